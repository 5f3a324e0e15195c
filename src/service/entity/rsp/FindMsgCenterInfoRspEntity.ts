import {
  orNull,
  readAny,
  readInt,
  readObject,
  readText,
  type Json,
  type JsonObject,
} from "../JsonReader";

/**
 * The unread counters. Only the reply count is checked here; the other two
 * are kept as sent and checked by the message centre when it uses them.
 */
export class FindMsgCenterInfoRspData {
  loveUnReadCount?: Json;
  replyUnReadCount?: number;
  noticeUnReadCount?: Json;

  static fromJson(json: JsonObject): FindMsgCenterInfoRspData {
    const d = new FindMsgCenterInfoRspData();
    d.loveUnReadCount = readAny(json, "loveUnReadCount");
    d.replyUnReadCount = readInt(json, "replyUnReadCount");
    d.noticeUnReadCount = readAny(json, "noticeUnReadCount");
    return d;
  }

  toJson(): JsonObject {
    return {
      loveUnReadCount: orNull(this.loveUnReadCount),
      replyUnReadCount: orNull(this.replyUnReadCount),
      noticeUnReadCount: orNull(this.noticeUnReadCount),
    };
  }
}

export class FindMsgCenterInfoRspEntity {
  msg?: string;
  code?: string;
  data?: FindMsgCenterInfoRspData;

  static fromJson(json: JsonObject): FindMsgCenterInfoRspEntity {
    const r = new FindMsgCenterInfoRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", FindMsgCenterInfoRspData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
