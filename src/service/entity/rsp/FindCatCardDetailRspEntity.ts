/*
 * Converts a card answer both ways, leaving the nested card to AddCatCardReq in each direction.
 */
import { orNull, readObject, readText, type JsonObject } from "../JsonReader";
import { AddCatCardReq } from "../req/AddCatCardReq";

/** One cat card in full. */
export class FindCatCardDetailRspEntity {
  msg?: string;
  code?: string;
  data?: AddCatCardReq;

  static fromJson(json: JsonObject): FindCatCardDetailRspEntity {
    const r = new FindCatCardDetailRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", AddCatCardReq.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // Unset data drops its key, while unset msg and code are written as null.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
