/*
 * Converts the list of the user's cat cards between JSON and typed objects. The envelope gives
 * readList the card decoder, and toJson maps the cards back one by one.
 */
import { orNull, readList, readText, type JsonObject } from "../JsonReader";

/** One card in the user's list of cats. */
export class FindUserCatCardsRspData {
  /** Text here: "0" not set, "1" male, "2" female. */
  gender?: string;
  nickName?: string;
  idNo?: string;
  headPic?: string;
  /**
   * Text like gender, so it must be converted before any arithmetic or numeric comparison.
   */
  age?: string;

  static fromJson(json: JsonObject): FindUserCatCardsRspData {
    const d = new FindUserCatCardsRspData();
    d.gender = readText(json, "gender");
    d.nickName = readText(json, "nickName");
    d.idNo = readText(json, "idNo");
    d.headPic = readText(json, "headPic");
    d.age = readText(json, "age");
    return d;
  }

  /**
   * The five keys are present in the output even when a field is unset; orNull supplies the value
   * for that case.
   */
  toJson(): JsonObject {
    return {
      gender: orNull(this.gender),
      nickName: orNull(this.nickName),
      idNo: orNull(this.idNo),
      headPic: orNull(this.headPic),
      age: orNull(this.age),
    };
  }
}

export class FindUserCatCardsRspEntity {
  msg?: string;
  code?: string;
  data?: FindUserCatCardsRspData[];

  static fromJson(json: JsonObject): FindUserCatCardsRspEntity {
    const r = new FindUserCatCardsRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindUserCatCardsRspData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // Without a list the data key is left out; with an empty list it is written as [].
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
