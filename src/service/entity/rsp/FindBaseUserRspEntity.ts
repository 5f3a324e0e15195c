/*
 * Reads an answer envelope whose data is one BaseUser, left undefined when absent or null.
 */
import { readObject, readText, type JsonObject } from "../JsonReader";
import { BaseUser } from "../BaseUser";

/** Another user's summary. */
export class FindBaseUserRspEntity {
  msg?: string;
  code?: string;
  data?: BaseUser;

  static fromJson(json: JsonObject): FindBaseUserRspEntity {
    const r = new FindBaseUserRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    // Data that is not an object makes the whole read throw.
    r.data = readObject(json, "data", BaseUser.fromJson);
    return r;
  }
}
