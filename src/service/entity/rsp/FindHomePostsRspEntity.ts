import { readList, readObject, readText, type JsonObject } from "../JsonReader";
import { BasePost } from "../BasePost";

/** One item of a home feed. */
export class FindHomePostsRspData {
  postInfo?: BasePost;
  /** Attached by the server; no screen shows it. */
  postReplyInfo?: BasePost;

  static fromJson(json: JsonObject): FindHomePostsRspData {
    const d = new FindHomePostsRspData();
    d.postInfo = readObject(json, "postInfo", BasePost.fromJson);
    d.postReplyInfo = readObject(json, "postReplyInfo", BasePost.fromJson);
    return d;
  }
}

/** One page of a home feed. */
export class FindHomePostsRspEntity {
  msg?: string;
  code?: string;
  data?: FindHomePostsRspData[];

  static fromJson(json: JsonObject): FindHomePostsRspEntity {
    const r = new FindHomePostsRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindHomePostsRspData.fromJson);
    return r;
  }
}
