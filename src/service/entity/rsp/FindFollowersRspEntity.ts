/*
 * Converts a follow list answer from JSON and back. On the way in, the envelope passes the row
 * decoder to readList, and each row passes BaseUser.fromJson to readObject; toJson walks the same
 * levels in reverse.
 */
import {
  orNull,
  readBool,
  readList,
  readObject,
  readText,
  type JsonObject,
} from "../JsonReader";
import { BaseUser } from "../BaseUser";

/** One row of a follow list. */
export class FindFollowersRspDataEntity {
  otherUser?: BaseUser;
  followEachOther?: boolean;

  static fromJson(json: JsonObject): FindFollowersRspDataEntity {
    const d = new FindFollowersRspDataEntity();
    d.otherUser = readObject(json, "otherUser", BaseUser.fromJson);
    d.followEachOther = readBool(json, "followEachOther");
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An unset user leaves the key out altogether, while followEachOther is written in either
    // case.
    if (this.otherUser) out.otherUser = this.otherUser.toJson();
    out.followEachOther = orNull(this.followEachOther);
    return out;
  }
}

export class FindFollowersRspEntity {
  msg?: string;
  code?: string;
  data?: FindFollowersRspDataEntity[];

  static fromJson(json: JsonObject): FindFollowersRspEntity {
    const r = new FindFollowersRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindFollowersRspDataEntity.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // An empty array is truthy, so an empty list is written as [] and only an unset one drops the
    // key.
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
