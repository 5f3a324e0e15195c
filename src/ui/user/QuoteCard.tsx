import type { MouseEvent, ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import type { FindUserPostReplysRspData } from "../../service/entity/rsp/FindUserPostReplysRspEntity";
import { NetImage } from "../common/media/NetImage";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { Navigator } from "../common/nav/Navigator";
import "./QuoteCard.css";

/** Who a card's header shows. */
export interface CardAuthor {
  nickName?: string;
  headPic?: string;
}

/**
 * A white card: the author's head picture with name and time, what was said,
 * and a grey box quoting a post ("@" the post's author and its text). A tap
 * opens `postIdNo`'s detail; with `onAuthor` a tap on the header does that
 * instead.
 */
export function QuoteCard({
  author,
  time,
  content,
  quoted,
  postIdNo,
  onAuthor,
}: {
  author: CardAuthor;
  time?: string;
  content?: string;
  quoted: CardAuthor & { content?: string };
  postIdNo: string;
  onAuthor?: () => void;
}): ReactElement {
  const tapAuthor = (e: MouseEvent): void => {
    if (!onAuthor) return;
    e.stopPropagation();
    onAuthor();
  };
  return (
    <article
      className="quote-card"
      onClick={() =>
        void Navigator.pushNamed("/postDetailHome", { arguments: postIdNo })
      }
    >
      <div className="quote-card-author" onClick={tapAuthor}>
        <NetImage src={author.headPic} width={40} height={40} round />
        <div className="quote-card-author-text">
          <div className="quote-card-name">{author.nickName}</div>
          <div className="quote-card-time">{time}</div>
        </div>
      </div>
      <div className="quote-card-content">{content}</div>
      <div className="quote-card-quote">
        <NetImage src={quoted.headPic} width={50} height={50} fit="fill" />
        <div
          className="quote-card-quote-text"
          style={{ width: ScreenMetrics.width - 70 }}
        >
          <div className="quote-card-quote-name">@{quoted.nickName}</div>
          <div className="quote-card-quote-content">{quoted.content}</div>
        </div>
      </div>
    </article>
  );
}

/** One reply by `author`, quoting the post it answers; a tap opens that post. */
export function ReplyCard({
  author,
  entry,
}: {
  author: CardAuthor;
  entry: FindUserPostReplysRspData;
}): ReactElement {
  const parent: BasePost | undefined = entry.parentPost;
  return (
    <QuoteCard
      author={author}
      time={entry.postReply?.publishTime}
      content={entry.postReply?.content}
      quoted={{
        nickName: parent?.user?.nickName,
        headPic: parent?.user?.headPic,
        content: parent?.content,
      }}
      postIdNo={parent?.idNo ?? ""}
    />
  );
}

/** Reply rows are keyed by the reply's number. */
export const REPLY_ROWS = {
  rowKey: (entry: FindUserPostReplysRspData): string =>
    entry.postReply?.idNo ?? "",
  hasKey: (entry: FindUserPostReplysRspData): boolean =>
    entry.postReply?.idNo !== undefined,
};
