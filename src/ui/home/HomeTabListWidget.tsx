import { useRef, useState, type ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import {
  BuildSettings,
  staticPicture,
} from "../../service/consts/BuildSettings";
import { PostService } from "../../service/logic/PostService";
import { dateTimeText } from "../common/DateTimeText";
import { ListPostInfoWidget } from "../common/ListPostInfoWidget";
import { NetImage } from "../common/NetImage";
import { PagedList, usePagedListController } from "../common/PagedList";
import {
  FEED_FOOTER_TEXTS,
  FEED_HEADER_TEXTS,
  FEED_PAGE_SIZE,
  readFeedPage,
  unseen,
} from "./FeedRules";
import "./HomeFeed.css";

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
  const controller = usePagedListController();
  const [firstLoadTime] = useState(() => dateTimeText());
  const lastRefreshTime = useRef(firstLoadTime);
  const page = useRef(1);
  const [posts, setPosts] = useState<BasePost[]>([]);
  const [noFollow, setNoFollow] = useState(false);

  const showNoFollowOnEmpty = (): void => {
    if (type === FOLLOWED_FEED && page.current === 1) setNoFollow(true);
  };

  const load = async (): Promise<void> => {
    console.log(`请求数据:第${page.current}页`);
    const answer = readFeedPage(
      await service.loadHomePosts(page.current, type, firstLoadTime),
    );
    if (answer.failed) return;
    if (answer.size === 0) {
      showNoFollowOnEmpty();
      controller.finishLoad(true);
      return;
    }
    setPosts((old) => [...old, ...unseen(old, answer.posts)]);
    page.current += 1;
    controller.finishLoad(answer.size < FEED_PAGE_SIZE);
  };

  const refresh = async (): Promise<void> => {
    // Posts published while the request travels come with the next pull.
    const sentAt = dateTimeText();
    const answer = readFeedPage(
      await service.refreshHomePosts(type, lastRefreshTime.current),
    );
    if (answer.failed) return;
    lastRefreshTime.current = sentAt;
    if (answer.size === 0) showNoFollowOnEmpty();
    else setPosts((old) => [...unseen(old, answer.posts), ...old]);
    controller.finishRefresh();
  };

  if (noFollow)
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
        items={posts}
        itemKey={(p) => p.idNo ?? ""}
        renderItem={(p) => <ListPostInfoWidget post={p} showTime openSpace />}
        controller={controller}
        onLoadMore={load}
        onRefresh={refresh}
        headerTexts={FEED_HEADER_TEXTS}
        footerTexts={FEED_FOOTER_TEXTS}
      />
    </div>
  );
}
