import { orNull, type JsonObject } from "../JsonReader";

/** The body of liking a post (true) or taking the like back (false). */
export class LikePostReqEntity {
  isLike?: boolean;
  postIdNo?: string;

  toJson(): JsonObject {
    return {
      isLike: orNull(this.isLike),
      postIdNo: orNull(this.postIdNo),
    };
  }
}
