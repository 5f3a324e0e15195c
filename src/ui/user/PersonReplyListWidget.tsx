/*
 * Lists one user's replies page by page, with the author's name and picture taken from the given
 * summary. `useListPages` fetches through `PostService`, `LoadMoreList` draws the rows, and a
 * change reported by `postChanges` renews the same list.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import type { BaseUser } from "../../service/entity/BaseUser";
import { PostService } from "../../service/logic/PostService";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import { REPLY_ROWS, ReplyCard } from "./QuoteCard";
import { NO_MORE_REPLIES, NOTHING_HERE } from "./UserListRules";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { postChanges } from "../model/DataChanges";

/** "回帖": another user's replies; reloads each time its tab comes back. */
export function PersonReplyListWidget({
  summary,
  top,
}: {
  summary: BaseUser;
  /** Scrolls above the replies (room for the space's floating header). */
  top?: ReactNode;
}): ReactElement {
  // The initializer function runs on the first render only, so one service serves the list for its
  // whole life.
  const [service] = useState(() => new PostService());
  // A summary without an `idNo` sends an empty string as the user.
  const replies = useListPages(
    (page) => service.findPersonalPostReplys(page, summary.idNo ?? ""),
    { ...REPLY_ROWS, acceptance: "ok", reloadWhenShownAgain: true },
  );
  useReloadOnChange(postChanges, replies.renew);
  return (
    <LoadMoreList
      fetch={replies}
      top={top}
      noMoreText={NO_MORE_REPLIES}
      emptyText={NOTHING_HERE}
      estimatedItemHeight={150}
      renderItem={(r) => (
        <ReplyCard
          author={{ nickName: summary.nickName, headPic: summary.headPic }}
          entry={r}
        />
      )}
    />
  );
}
