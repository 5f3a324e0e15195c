import { orNull, type JsonObject } from "../JsonReader";

/** The body of replying to a post. */
export class AddPostReplyReqEntity {
  postIdNo?: string;
  replyContent?: string;

  toJson(): JsonObject {
    return {
      postIdNo: orNull(this.postIdNo),
      replyContent: orNull(this.replyContent),
    };
  }
}
