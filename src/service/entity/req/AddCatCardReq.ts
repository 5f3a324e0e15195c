import { orNull, readInt, readText, type JsonObject } from "../JsonReader";

/** A whole cat card: the body of adding and editing, and the card detail. */
export class AddCatCardReq {
  /** Decimal digits; empty for a card being added. */
  idNo?: string;
  nickName?: string;
  headPic?: string;
  /** 0 not set, 1 male, 2 female. */
  gender?: number;
  /** 0 not set, else the position plus one in the breed list (configuration type 1). */
  breed?: number;
  /** "yyyy-MM-dd". */
  birthday?: string;
  /** "yyyy-MM-dd". */
  homeday?: string;
  /** 0 not set, 1 未打, 2 已打第一次, 3 已打第二次, 4 已打全. */
  vaccineState?: number;
  /** 0 not set, 1 未绝育, 2 已绝育. */
  sterState?: number;
  ageStr?: string;
  weight?: string;

  static fromJson(json: JsonObject): AddCatCardReq {
    const c = new AddCatCardReq();
    c.idNo = readText(json, "idNo");
    c.nickName = readText(json, "nickName");
    c.headPic = readText(json, "headPic");
    c.gender = readInt(json, "gender");
    c.breed = readInt(json, "breed");
    c.birthday = readText(json, "birthday");
    c.homeday = readText(json, "homeday");
    c.vaccineState = readInt(json, "vaccineState");
    c.sterState = readInt(json, "sterState");
    c.ageStr = readText(json, "ageStr");
    c.weight = readText(json, "weight");
    return c;
  }

  toJson(): JsonObject {
    return {
      idNo: orNull(this.idNo),
      nickName: orNull(this.nickName),
      headPic: orNull(this.headPic),
      gender: orNull(this.gender),
      breed: orNull(this.breed),
      birthday: orNull(this.birthday),
      homeday: orNull(this.homeday),
      vaccineState: orNull(this.vaccineState),
      sterState: orNull(this.sterState),
      ageStr: orNull(this.ageStr),
      weight: orNull(this.weight),
    };
  }
}
