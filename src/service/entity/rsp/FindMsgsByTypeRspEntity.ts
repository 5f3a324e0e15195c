/*
 * Converts a page of messages between JSON and typed objects, in both directions. The envelope
 * delegates data to the message class, which in turn delegates baseUser to BaseUser. One message
 * class serves the different kinds of message, so a field may well be undefined.
 */
import {
  orNull,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
} from "../JsonReader";
import { BaseUser } from "../BaseUser";

/** One message: a notice, a like or a comment. */
export class FindMsgsByTypeRspData {
  msgState?: number;
  msgTime?: string;
  content?: string;
  /**
   * Separate from baseUser: this picture and the nickname below are read from the message itself,
   * and nothing here makes them agree with that user.
   */
  userHeadPic?: string;
  userNickName?: string;
  postIdNo?: string;
  postHeadContent?: string;
  baseUser?: BaseUser;

  static fromJson(json: JsonObject): FindMsgsByTypeRspData {
    const d = new FindMsgsByTypeRspData();
    d.msgState = readInt(json, "msgState");
    d.msgTime = readText(json, "msgTime");
    d.content = readText(json, "content");
    d.userHeadPic = readText(json, "userHeadPic");
    d.userNickName = readText(json, "userNickName");
    d.postIdNo = readText(json, "postIdNo");
    d.postHeadContent = readText(json, "postHeadContent");
    d.baseUser = readObject(json, "baseUser", BaseUser.fromJson);
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      msgState: orNull(this.msgState),
      msgTime: orNull(this.msgTime),
      content: orNull(this.content),
      userHeadPic: orNull(this.userHeadPic),
      userNickName: orNull(this.userNickName),
      postIdNo: orNull(this.postIdNo),
      postHeadContent: orNull(this.postHeadContent),
    };
    // Added after the literal so that a message without a user has no baseUser key, whereas the
    // seven plain fields keep theirs.
    if (this.baseUser) out.baseUser = this.baseUser.toJson();
    return out;
  }
}

export class FindMsgsByTypeRspEntity {
  msg?: string;
  code?: string;
  data?: FindMsgsByTypeRspData[];

  static fromJson(json: JsonObject): FindMsgsByTypeRspEntity {
    const r = new FindMsgsByTypeRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindMsgsByTypeRspData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // The rows must be converted one by one, since they are class instances and not plain JSON
    // values.
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
