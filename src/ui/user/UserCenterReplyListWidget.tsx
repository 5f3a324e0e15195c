/*
 * Pages through the user's replies and draws each as a `ReplyCard`, whose author comes from the
 * user model while the reply and the quoted post come from the entry. A signal from `postChanges`
 * renews the rows.
 */
import { useState, type ReactElement } from "react";
import { PostService } from "../../service/logic/PostService";
import { useUserInfoModel } from "../model/UserInfoModel";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import { REPLY_ROWS, ReplyCard } from "./QuoteCard";
import { NO_MORE_REPLIES } from "./UserListRules";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { postChanges } from "../model/DataChanges";

/** "回帖": the signed-in user's replies; kept as it was while other tabs show. */
export function UserCenterReplyListWidget(): ReactElement {
  const [service] = useState(() => new PostService());
  const { user } = useUserInfoModel();
  const replies = useListPages((page) => service.findUserPostReplys(page), {
    ...REPLY_ROWS,
    acceptance: "ok",
  });
  // This list does not ask for a reload when its tab is shown again, so this subscription is what
  // refreshes it after a post change.
  useReloadOnChange(postChanges, replies.renew);
  return (
    <LoadMoreList
      fetch={replies}
      noMoreText={NO_MORE_REPLIES}
      emptyText="你还没有回复帖子"
      estimatedItemHeight={150}
      renderItem={(r) => (
        <ReplyCard
          author={{ nickName: user?.nickName, headPic: user?.headPic }}
          entry={r}
        />
      )}
    />
  );
}
