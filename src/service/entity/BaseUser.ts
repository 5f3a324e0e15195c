/*
 * Reads and writes the short user record that BasePost embeds as its author. fromJson leaves
 * absent or null fields undefined and throws a TypeError on a wrong type; toJson writes those
 * empty fields as null, so all six keys are present and reading the result back gives the same
 * record.
 */
import {
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from "./JsonReader";

/** A user summary inside posts, messages, follow lists and personal spaces. */
export class BaseUser {
  nickName?: string;
  idNo?: string;
  headPic?: string;
  intro?: string;
  follower?: boolean;
  gender?: number;

  static fromJson(json: JsonObject): BaseUser {
    const u = new BaseUser();
    u.nickName = readText(json, "nickName");
    u.idNo = readText(json, "idNo");
    u.headPic = readText(json, "headPic");
    u.intro = readText(json, "intro");
    u.follower = readBool(json, "follower");
    u.gender = readInt(json, "gender");
    return u;
  }

  toJson(): JsonObject {
    return {
      nickName: orNull(this.nickName),
      idNo: orNull(this.idNo),
      headPic: orNull(this.headPic),
      intro: orNull(this.intro),
      follower: orNull(this.follower),
      gender: orNull(this.gender),
    };
  }
}
