/*
 * Converts the user centre's counters between JSON and a typed object. The envelope reads msg and
 * code as text and passes the counter decoder to readObject, so data is one object and not a list.
 * Each counter is read on its own, and none is derived from another.
 */
import {
  orNull,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from "../JsonReader";

/** The counters of the user centre. */
export class FindUserCenterInfoRspData {
  /**
   * Optional like the other counters: undefined means that no count is known, which is not the
   * same as 0.
   */
  draftCount?: number;
  msgCount?: number;
  postCount?: number;
  replyPostCount?: number;
  lovePostCount?: number;
  /** Users this user follows. */
  ownerCount?: number;
  /** Users who follow this user. */
  followerCount?: number;
  /**
   * A count of its own from the answer, not the sum of postCount and replyPostCount.
   */
  postAndReplyCount?: number;

  static fromJson(json: JsonObject): FindUserCenterInfoRspData {
    const d = new FindUserCenterInfoRspData();
    d.draftCount = readInt(json, "draftCount");
    d.msgCount = readInt(json, "msgCount");
    d.postCount = readInt(json, "postCount");
    d.replyPostCount = readInt(json, "replyPostCount");
    d.lovePostCount = readInt(json, "lovePostCount");
    d.ownerCount = readInt(json, "ownerCount");
    d.followerCount = readInt(json, "followerCount");
    d.postAndReplyCount = readInt(json, "postAndReplyCount");
    return d;
  }

  /**
   * The eight keys are written in any case, so an unset counter still appears in the output
   * through orNull.
   */
  toJson(): JsonObject {
    return {
      draftCount: orNull(this.draftCount),
      msgCount: orNull(this.msgCount),
      postCount: orNull(this.postCount),
      replyPostCount: orNull(this.replyPostCount),
      lovePostCount: orNull(this.lovePostCount),
      ownerCount: orNull(this.ownerCount),
      followerCount: orNull(this.followerCount),
      postAndReplyCount: orNull(this.postAndReplyCount),
    };
  }
}

export class FindUserCenterInfoRspEntity {
  msg?: string;
  code?: string;
  data?: FindUserCenterInfoRspData;

  static fromJson(json: JsonObject): FindUserCenterInfoRspEntity {
    const r = new FindUserCenterInfoRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", FindUserCenterInfoRspData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { msg: orNull(this.msg), code: orNull(this.code) };
    // The test is on the object, so counters that are all 0 are still written.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
