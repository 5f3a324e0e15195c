/*
 * Copies the JSON object of one order into a typed object, field by field, through the JsonReader
 * helpers. fromJson makes an empty instance and then fills it key by key. Nothing is computed or
 * cross-checked on the way, and the class has no method that turns it back into JSON. Each field
 * is optional, so a caller must be ready for undefined.
 */
import { readDouble, readInt, readText, type JsonObject } from "../JsonReader";

/** One whole door-feeding order; amounts in yuan. */
export class FindDFOrderDetailData {
  orderNo?: string;
  createTime?: string;
  /**
   * Kept as one text; it is not split into dates here.
   */
  serviceDates?: string;
  /** 0 placed and unpaid; 1 and 2 may be cancelled; others are the server's. */
  state?: number;
  stateDesc?: string;
  /**
   * Read from the answer as it stands, not summed from the four part prices below, so nothing here
   * guarantees that they add up to it.
   */
  totalPrice?: number;
  city?: string;
  detailAddress?: string;
  contactName?: string;
  contactPhone?: string;
  wechatNo?: string;
  catCount?: number;
  keyGet?: string;
  keyGetRemark?: string;
  keyBack?: string;
  keyGetAddress?: string;
  keyBackRemark?: string;
  /**
   * A number like needPlay, not a boolean, so compare it with a number.
   */
  needCatSand?: number;
  needPlay?: number;
  /**
   * Spelled like the JSON key that fromJson reads, as are the two thingsPostion fields; a key
   * spelled otherwise would not find the value.
   */
  clockPostion?: string;
  thingsPostionImg?: string;
  thingsPostionRemark?: string;
  otherRemarkImg?: string;
  otherRemark?: string;
  basePrice?: number;
  catOverPrice?: number;
  changeSandPrice?: number;
  playPrice?: number;
  payTime?: string;

  static fromJson(json: JsonObject): FindDFOrderDetailData {
    const d = new FindDFOrderDetailData();
    d.orderNo = readText(json, "orderNo");
    d.createTime = readText(json, "createTime");
    d.serviceDates = readText(json, "serviceDates");
    d.state = readInt(json, "state");
    d.stateDesc = readText(json, "stateDesc");
    d.totalPrice = readDouble(json, "totalPrice");
    d.city = readText(json, "city");
    d.detailAddress = readText(json, "detailAddress");
    d.contactName = readText(json, "contactName");
    d.contactPhone = readText(json, "contactPhone");
    d.wechatNo = readText(json, "wechatNo");
    d.catCount = readInt(json, "catCount");
    d.keyGet = readText(json, "keyGet");
    d.keyGetRemark = readText(json, "keyGetRemark");
    d.keyBack = readText(json, "keyBack");
    d.keyGetAddress = readText(json, "keyGetAddress");
    d.keyBackRemark = readText(json, "keyBackRemark");
    d.needCatSand = readInt(json, "needCatSand");
    d.needPlay = readInt(json, "needPlay");
    d.clockPostion = readText(json, "clockPostion");
    d.thingsPostionImg = readText(json, "thingsPostionImg");
    d.thingsPostionRemark = readText(json, "thingsPostionRemark");
    d.otherRemarkImg = readText(json, "otherRemarkImg");
    d.otherRemark = readText(json, "otherRemark");
    d.basePrice = readDouble(json, "basePrice");
    d.catOverPrice = readDouble(json, "catOverPrice");
    d.changeSandPrice = readDouble(json, "changeSandPrice");
    d.playPrice = readDouble(json, "playPrice");
    d.payTime = readText(json, "payTime");
    return d;
  }
}
