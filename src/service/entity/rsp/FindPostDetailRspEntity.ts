/*
 * Decodes the answer for a single post: data is itself the BasePost, built by BasePost.fromJson,
 * with no row type in between.
 */
import { readObject, readText, type JsonObject } from "../JsonReader";
import { BasePost } from "../BasePost";

/** The post being opened. */
export class FindPostDetailRspEntity {
  msg?: string;
  code?: string;
  data?: BasePost;

  static fromJson(json: JsonObject): FindPostDetailRspEntity {
    const r = new FindPostDetailRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readObject(json, "data", BasePost.fromJson);
    return r;
  }
}
