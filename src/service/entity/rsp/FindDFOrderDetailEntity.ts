/*
 * Wraps one order's detail in the answer envelope: msg and code are read as text, and
 * FindDFOrderDetailData.fromJson is handed to readObject to decode data.
 */
import { readObject, readText, type JsonObject } from "../JsonReader";
import { FindDFOrderDetailData } from "./FindDFOrderDetailData";

export class FindDFOrderDetailEntity {
  msg?: string;
  code?: string;
  data?: FindDFOrderDetailData;

  static fromJson(json: JsonObject): FindDFOrderDetailEntity {
    const r = new FindDFOrderDetailEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", FindDFOrderDetailData.fromJson);
    return r;
  }
}
