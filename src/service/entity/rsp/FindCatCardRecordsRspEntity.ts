/*
 * Converts an answer holding a list of records both ways, leaving each element to CatRecordEntity
 * and keeping the order.
 */
import { orNull, readList, readText, type JsonObject } from "../JsonReader";
import { CatRecordEntity } from "../CatRecordEntity";

/** All records of one type of one cat. */
export class FindCatCardRecordsRspEntity {
  msg?: string;
  code?: string;
  data?: CatRecordEntity[];

  static fromJson(json: JsonObject): FindCatCardRecordsRspEntity {
    const r = new FindCatCardRecordsRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", CatRecordEntity.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // An empty list is truthy and is written as [], while undefined data leaves the key out.
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
