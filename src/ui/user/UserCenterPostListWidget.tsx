/*
 * Loads the signed-in user's posts and draws them with an author built from the user model instead
 * of the one in the answer. The header data of each post therefore follows the model when the
 * profile changes. Returning to the tab and a signal from `postChanges` both refresh the list.
 */
import { useState, type ReactElement } from "react";
import { BaseUser } from "../../service/entity/BaseUser";
import { PostService } from "../../service/logic/PostService";
import { ListPostInfoWidget } from "../common/community/ListPostInfoWidget";
import { useUserInfoModel } from "../model/UserInfoModel";
import { LoadMoreList, useListPages } from "./LoadMoreList";
import { NO_MORE_CONTENT, POST_ROWS, postBy } from "./UserListRules";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { postChanges } from "../model/DataChanges";

/**
 * "发帖": the signed-in user's own posts, each shown with the signed-in
 * user as author; reloads from page 1 each time its tab comes back.
 */
export function UserCenterPostListWidget(): ReactElement {
  const [service] = useState(() => new PostService());
  const { user } = useUserInfoModel();
  const posts = useListPages((page) => service.findUserPosts(page, 1), {
    ...POST_ROWS,
    acceptance: "data",
    reloadWhenShownAgain: true,
  });
  useReloadOnChange(postChanges, posts.renew);
  // Copies four profile fields into a fresh `BaseUser` on each render. With no user in the model
  // they are undefined, and the posts are still drawn.
  const me = Object.assign(new BaseUser(), {
    nickName: user?.nickName,
    idNo: user?.idNo,
    headPic: user?.headPic,
    intro: user?.intro,
  });
  return (
    <LoadMoreList
      fetch={posts}
      noMoreText={NO_MORE_CONTENT}
      emptyText="你还没有发布帖子"
      renderItem={(p) => (
        <ListPostInfoWidget post={postBy(p, me)} showTime openSpace={false} />
      )}
    />
  );
}
