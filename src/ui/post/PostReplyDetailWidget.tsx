/*
 * Renders one reply from the BasePost passed in and keeps no state: picture, name and time form
 * the head, the content the body. A reply without a user still renders, because the author's
 * fields are read through `?.`.
 */
import type { ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import { NetImage } from "../common/media/NetImage";
import "./PostReplyDetailWidget.css";

/** One reply under the post: who, when, and the text. */
export function PostReplyDetailWidget({
  reply,
}: {
  reply: BasePost;
}): ReactElement {
  return (
    <div className="post-reply">
      <div className="post-reply-head">
        <NetImage src={reply.user?.headPic} width={40} height={40} round />
        <div className="post-reply-head-text">
          <div>{reply.user?.nickName}</div>
          <div>{reply.publishTime}</div>
        </div>
      </div>
      <div className="post-reply-content">{reply.content}</div>
    </div>
  );
}
