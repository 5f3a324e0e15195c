/*
 * Carries a post or reply between the server's JSON and the app. fromJson reads through the strict
 * readers, so an absent or null field stays undefined and a wrong type throws a TypeError; the
 * author is read by BaseUser in the same way. toJson writes the fields back.
 */
import { BaseUser } from "./BaseUser";
import {
  orNull,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from "./JsonReader";

/** One post or one reply. */
export class BasePost {
  love?: number;
  publishTime?: string;
  isLove?: boolean;
  reply?: number;
  idNo?: string;
  pics?: string;
  user?: BaseUser;
  content?: string;

  static fromJson(json: JsonObject): BasePost {
    const p = new BasePost();
    p.love = readInt(json, "love");
    p.publishTime = readText(json, "publishTime");
    p.isLove = readBool(json, "isLove");
    p.reply = readInt(json, "reply");
    p.idNo = readText(json, "idNo");
    p.pics = readText(json, "pics");
    p.user = readObject(json, "user", BaseUser.fromJson);
    p.content = readText(json, "content");
    return p;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      love: orNull(this.love),
      publishTime: orNull(this.publishTime),
      isLove: orNull(this.isLove),
      reply: orNull(this.reply),
      idNo: orNull(this.idNo),
      pics: orNull(this.pics),
    };
    // Unlike the plain fields, which are written as null when empty, the user key is left out
    // altogether when there is no user.
    if (this.user) out.user = this.user.toJson();
    out.content = orNull(this.content);
    return out;
  }
}
