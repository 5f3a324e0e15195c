import {
  readDouble,
  readObject,
  readText,
  type JsonObject,
} from "../JsonReader";

/** The unit prices of door feeding, in yuan. */
export class DoorFeedPriceRsp {
  /** Per service day. */
  basePrice?: number;
  /** Per cat beyond the second, per service day. */
  overLimitCatPrice?: number;
  /** Once per order. */
  changeSandPrice?: number;
  /** Per service day. */
  playWithCatPrice?: number;

  static fromJson(json: JsonObject): DoorFeedPriceRsp {
    const p = new DoorFeedPriceRsp();
    p.basePrice = readDouble(json, "basePrice");
    p.overLimitCatPrice = readDouble(json, "overLimitCatPrice");
    p.changeSandPrice = readDouble(json, "changeSandPrice");
    p.playWithCatPrice = readDouble(json, "playWithCatPrice");
    return p;
  }
}

export class DoorFeedPriceRspEntity {
  msg?: string;
  code?: string;
  data?: DoorFeedPriceRsp;

  static fromJson(json: JsonObject): DoorFeedPriceRspEntity {
    const r = new DoorFeedPriceRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", DoorFeedPriceRsp.fromJson);
    return r;
  }
}
