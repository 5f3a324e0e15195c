import { useState, type ReactElement, type ReactNode } from "react";
import { BaseUser } from "../../service/entity/BaseUser";
import { PostService } from "../../service/logic/PostService";
import { ListPostInfoWidget } from "../common/community/ListPostInfoWidget";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import {
  NO_MORE_CONTENT,
  NOTHING_HERE,
  POST_ROWS,
  postBy,
} from "./UserListRules";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { postChanges } from "../model/DataChanges";

/**
 * "主贴": another user's posts, each shown with only the summary's nickname
 * and head picture as author; reloads each time its tab comes back.
 */
export function PersonalPostListWidget({
  summary,
  top,
}: {
  summary: BaseUser;
  /** Scrolls above the posts (room for the space's floating header). */
  top?: ReactNode;
}): ReactElement {
  const [service] = useState(() => new PostService());
  const posts = useListPages(
    (page) => service.findPersonalPosts(page, summary.idNo ?? ""),
    { ...POST_ROWS, acceptance: "data", reloadWhenShownAgain: true },
  );
  useReloadOnChange(postChanges, posts.renew);
  const author = Object.assign(new BaseUser(), {
    nickName: summary.nickName,
    headPic: summary.headPic,
  });
  return (
    <LoadMoreList
      fetch={posts}
      top={top}
      noMoreText={NO_MORE_CONTENT}
      emptyText={NOTHING_HERE}
      renderItem={(p) => (
        <ListPostInfoWidget
          post={postBy(p, author)}
          showTime
          openSpace={false}
        />
      )}
    />
  );
}
