import { useRef, useState, type ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import { PostService } from "../../service/logic/PostService";
import { CommonWidget } from "../common/CommonWidget";
import { dateTimeText } from "../common/DateTimeText";
import { ListPostInfoWidget } from "../common/ListPostInfoWidget";
import { PagedList, usePagedListController } from "../common/PagedList";
import {
  FEED_FOOTER_TEXTS,
  FEED_HEADER_TEXTS,
  FEED_PAGE_SIZE,
  readFeedPage,
  unseen,
} from "./FeedRules";
import "./HomeFeed.css";

const RECOMMENDED_FEED = 12;

/**
 * The recommended feed. It starts with one automatic refresh; a pull-down and
 * a load-more both fetch the next page, the pull-down putting it on top.
 */
export function HomeRecommendListWidget(): ReactElement {
  const [service] = useState(() => new PostService());
  const controller = usePagedListController();
  const [firstLoadTime] = useState(() => dateTimeText());
  const page = useRef(1);
  const [posts, setPosts] = useState<BasePost[]>([]);

  const fetchPage = async (pulledDown: boolean): Promise<void> => {
    console.log(`请求数据:第${page.current}页`);
    const answer = readFeedPage(
      await service.loadHomePosts(
        page.current,
        RECOMMENDED_FEED,
        firstLoadTime,
      ),
    );
    if (answer.failed) return;
    if (answer.size === 0) {
      controller.finishRefresh(true);
      controller.finishLoad(true);
      return;
    }
    setPosts((old) =>
      pulledDown
        ? [...unseen(old, answer.posts), ...old]
        : [...old, ...unseen(old, answer.posts)],
    );
    page.current += 1;
    if (pulledDown) controller.finishRefresh();
    controller.finishLoad(answer.size < FEED_PAGE_SIZE);
  };

  return (
    <div className="home-feed">
      <PagedList
        items={posts}
        itemKey={(p) => p.idNo ?? ""}
        renderItem={(p) => (
          <ListPostInfoWidget post={p} showTime={false} openSpace />
        )}
        controller={controller}
        onLoadMore={() => fetchPage(false)}
        onRefresh={() => fetchPage(true)}
        headerTexts={FEED_HEADER_TEXTS}
        footerTexts={FEED_FOOTER_TEXTS}
        firstRefreshPlaceholder={CommonWidget.showLoadingGift()}
      />
    </div>
  );
}
