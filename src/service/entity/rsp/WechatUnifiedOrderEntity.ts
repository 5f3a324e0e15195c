/*
 * Decodes the payment parameters of one order, reading each of them as text and computing none of
 * them.
 */
import { readObject, readText, type JsonObject } from "../JsonReader";

/** The parameters of a WeChat in-app payment for one order. */
export class WechatUnifiedOrderData {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  packages?: string;
  noncestr?: string;
  /** Decimal digits. */
  timestamp?: string;
  /**
   * Taken from the answer, not calculated here. In WeChat payments the signature covers the other
   * parameters, so a value changed after decoding would no longer match it.
   */
  sign?: string;

  static fromJson(json: JsonObject): WechatUnifiedOrderData {
    const d = new WechatUnifiedOrderData();
    d.appid = readText(json, "appid");
    d.partnerid = readText(json, "partnerid");
    d.prepayid = readText(json, "prepayid");
    d.packages = readText(json, "packages");
    d.noncestr = readText(json, "noncestr");
    d.timestamp = readText(json, "timestamp");
    d.sign = readText(json, "sign");
    return d;
  }
}

export class WechatUnifiedOrderEntity {
  msg?: string;
  code?: string;
  data?: WechatUnifiedOrderData;

  static fromJson(json: JsonObject): WechatUnifiedOrderEntity {
    const r = new WechatUnifiedOrderEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    // A missing payload can leave data undefined, so check it before starting a payment.
    r.data = readObject(json, "data", WechatUnifiedOrderData.fromJson);
    return r;
  }
}
