/*
 * Converts the profile answer from JSON and back, leaving the profile itself to UserInfoEntity.
 */
import { orNull, readObject, readText, type JsonObject } from "../JsonReader";
import { UserInfoEntity } from "../UserInfoEntity";

/** The answer of the profile request. */
export class FindUserInfoRspEntity {
  msg?: string;
  code?: string;
  data?: UserInfoEntity;

  static fromJson(json: JsonObject): FindUserInfoRspEntity {
    const r = new FindUserInfoRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", UserInfoEntity.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // An unset profile drops the data key, so a converted answer still shows that it carried none.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
