import { useRef, useState, type ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { CommonService } from "../../service/logic/CommonService";
import { PostService } from "../../service/logic/PostService";
import { dateTimeText } from "../../service/utils/DateText";
import { ListPostInfoWidget } from "../common/community/ListPostInfoWidget";
import { NetImage } from "../common/media/NetImage";
import { PagedList } from "../common/list/PagedList";
import { usePagedFetch } from "../common/list/usePagedFetch";
import {
  FEED_FOOTER_TEXTS,
  FEED_HEADER_TEXTS,
  FEED_PAGE_SIZE,
  postKey,
  readFeedPage,
} from "./FeedRules";
import "./HomeFeed.css";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { followChanges, postChanges } from "../model/DataChanges";

/** The feed type of the posts of followed users. */
export const FOLLOWED_FEED = 11;

/**
 * A typed home feed: 11 the followed users' posts, 1 to 3 the boards. Loads
 * page after page; a pull-down puts newer posts on top. The followed feed
 * shows a picture instead when its first page is empty (nobody followed, or
 * not signed in).
 */
export function HomeTabListWidget({ type }: { type: number }): ReactElement {
  const [service] = useState(() => new PostService());
  const [firstLoadTime] = useState(() => dateTimeText());
  const lastRefreshTime = useRef(firstLoadTime);
  const feed = usePagedFetch<BasePost>({
    rowKey: postKey,
    pageSize: FEED_PAGE_SIZE,
    fetchPage: async (page) => {
      console.log(`请求数据:第${page}页`);
      const answer = await service.loadHomePosts(page, type, firstLoadTime);
      // Signed out, nobody is followed: the server's refusal ends the followed feed.
      if (
        answer !== undefined &&
        !isOk(answer) &&
        type === FOLLOWED_FEED &&
        !(await CommonService.isLogin())
      )
        return "end";
      return readFeedPage(answer);
    },
    refresh: async () => {
      // Posts published while the request travels come with the next pull.
      const sentAt = dateTimeText();
      const outcome = readFeedPage(
        await service.refreshHomePosts(type, lastRefreshTime.current),
      );
      if (outcome !== "failed") lastRefreshTime.current = sentAt;
      return outcome;
    },
  });
  useReloadOnChange(postChanges, feed.renew);
  // The followed users' feed changes with every follow.
  useReloadOnChange(followChanges, () => {
    if (type === FOLLOWED_FEED) feed.renew();
  });

  if (type === FOLLOWED_FEED && feed.empty)
    return (
      <div className="home-feed home-feed-no-follow">
        <NetImage
          src={staticPicture(
            BuildSettings.postPicHost,
            "cat_nofollow_user.png",
          )}
          alt="还没有关注的人"
          width={300}
        />
      </div>
    );

  return (
    <div className="home-feed">
      <PagedList
        key={feed.listKey}
        {...feed.listProps}
        renderItem={(p) => <ListPostInfoWidget post={p} showTime openSpace />}
        headerTexts={FEED_HEADER_TEXTS}
        footerTexts={FEED_FOOTER_TEXTS}
      />
    </div>
  );
}
