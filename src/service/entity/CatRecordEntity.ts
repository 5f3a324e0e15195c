import { orNull, readInt, readText, type JsonObject } from "./JsonReader";

/** One health record of a cat: listed by type, and the body of adding one. */
export class CatRecordEntity {
  /** Given by the server; empty for a record being added. */
  id?: number;
  catId?: number;
  /** 1 weight, 2 vaccine, 3 deworming, 4 grooming, 5 doctor visit. */
  recordType?: number;
  content?: string;
  /** "yyyy-MM-dd". */
  recordTime?: string;
  /** Doctor visits only: photo addresses, each followed by ",". */
  seeDoctorImgs?: string;

  static fromJson(json: JsonObject): CatRecordEntity {
    const r = new CatRecordEntity();
    r.id = readInt(json, "id");
    r.catId = readInt(json, "catId");
    r.recordType = readInt(json, "recordType");
    r.content = readText(json, "content");
    r.recordTime = readText(json, "recordTime");
    r.seeDoctorImgs = readText(json, "seeDoctorImgs");
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      catId: orNull(this.catId),
      recordType: orNull(this.recordType),
      content: orNull(this.content),
      recordTime: orNull(this.recordTime),
      seeDoctorImgs: orNull(this.seeDoctorImgs),
    };
  }
}
