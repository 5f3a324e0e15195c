import { readList, readText, type JsonObject } from "../JsonReader";
import { BasePost } from "../BasePost";

/** One page of posts, or of the replies to a post. */
export class PostListRspEntity {
  msg?: string;
  code?: string;
  data?: BasePost[];

  static fromJson(json: JsonObject): PostListRspEntity {
    const r = new PostListRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", BasePost.fromJson);
    return r;
  }
}
