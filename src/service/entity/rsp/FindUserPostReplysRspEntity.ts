/*
 * Decodes a page of a user's replies, where each row pairs two BasePost objects read by the same
 * decoder from different keys.
 */
import { readList, readObject, readText, type JsonObject } from "../JsonReader";
import { BasePost } from "../BasePost";

/** One reply with the post it answers. */
export class FindUserPostReplysRspData {
  /**
   * Either half may be undefined independently of the other, so check both before showing a row.
   */
  parentPost?: BasePost;
  postReply?: BasePost;

  static fromJson(json: JsonObject): FindUserPostReplysRspData {
    const d = new FindUserPostReplysRspData();
    d.parentPost = readObject(json, "parentPost", BasePost.fromJson);
    d.postReply = readObject(json, "postReply", BasePost.fromJson);
    return d;
  }
}

/** One page of a user's replies. */
export class FindUserPostReplysRspEntity {
  msg?: string;
  code?: string;
  data?: FindUserPostReplysRspData[];

  static fromJson(json: JsonObject): FindUserPostReplysRspEntity {
    const r = new FindUserPostReplysRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindUserPostReplysRspData.fromJson);
    return r;
  }
}
