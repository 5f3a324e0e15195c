/*
 * Feeds the liked posts, page by page, from `PostService` into a `LoadMoreList`. The list is
 * refreshed by two separate triggers: its tab being shown again, and a signal from `postChanges`.
 */
import { useState, type ReactElement } from "react";
import { PostService } from "../../service/logic/PostService";
import { ListPostInfoWidget } from "../common/community/ListPostInfoWidget";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import { NO_MORE_CONTENT, POST_ROWS } from "./UserListRules";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { postChanges } from "../model/DataChanges";

/** "赞过": the posts the signed-in user liked; reloads each time its tab comes back. */
export function UserCenterLoveListWidget(): ReactElement {
  const [service] = useState(() => new PostService());
  const posts = useListPages((page) => service.findUserLovePosts(page), {
    ...POST_ROWS,
    acceptance: "data",
    reloadWhenShownAgain: true,
  });
  // Covers post changes signalled while this tab stays in front, where the reload on coming back
  // would not fire.
  useReloadOnChange(postChanges, posts.renew);
  return (
    <LoadMoreList
      fetch={posts}
      noMoreText={NO_MORE_CONTENT}
      emptyText="你还没有赞过帖子"
      renderItem={(p) => <ListPostInfoWidget post={p} showTime openSpace />}
    />
  );
}
