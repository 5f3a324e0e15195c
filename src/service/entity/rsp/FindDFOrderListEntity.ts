/*
 * Decodes the order list answer on two levels: the envelope reads msg and code, then hands the row
 * decoder to readList for data.
 */
import {
  readDouble,
  readInt,
  readList,
  readText,
  type JsonObject,
} from "../JsonReader";

/** One order in the user's list. */
export class FindDFOrderListData {
  orderNo?: string;
  createTime?: string;
  serviceDates?: string;
  /**
   * The detail class calls the same kind of value state, stateDesc and totalPrice, so code cannot
   * read both classes by the same field names.
   */
  orderState?: number;
  orderStateDesc?: string;
  orderPrice?: number;

  static fromJson(json: JsonObject): FindDFOrderListData {
    const d = new FindDFOrderListData();
    d.orderNo = readText(json, "orderNo");
    d.createTime = readText(json, "createTime");
    d.serviceDates = readText(json, "serviceDates");
    d.orderState = readInt(json, "orderState");
    d.orderStateDesc = readText(json, "orderStateDesc");
    d.orderPrice = readDouble(json, "orderPrice");
    return d;
  }
}

export class FindDFOrderListEntity {
  msg?: string;
  code?: string;
  data?: FindDFOrderListData[];

  static fromJson(json: JsonObject): FindDFOrderListEntity {
    const r = new FindDFOrderListEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    // The decoder is passed as a bare function, which works because it names its class instead of
    // using `this`.
    r.data = readList(json, "data", FindDFOrderListData.fromJson);
    return r;
  }
}
