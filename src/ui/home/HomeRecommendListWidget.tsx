/*
 * Shows the recommended posts as a paged list without publish times. The paging hook owns the rows
 * and the page counter; this component supplies the fetch, which turns each service answer into
 * rows or a failure, and spreads the hook's props into the list. A change to posts renews the feed
 * through the same hook.
 */
import { useState, type ReactElement } from "react";
import type { BasePost } from "../../service/entity/BasePost";
import { PostService } from "../../service/logic/PostService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { dateTimeText } from "../../service/utils/DateText";
import { ListPostInfoWidget } from "../common/community/ListPostInfoWidget";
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
import { postChanges } from "../model/DataChanges";

const RECOMMENDED_FEED = 12;

/**
 * The recommended feed. It starts with one automatic refresh; a pull-down and
 * a load-more both fetch the next page, the pull-down putting it on top.
 */
export function HomeRecommendListWidget(): ReactElement {
  // The initializer function runs only on the first render, so the service survives re-rendering.
  const [service] = useState(() => new PostService());
  // Fixed once and sent with every page, so pages 1, 2 and 3 are all asked for with the same time,
  // even after a renewal.
  const [firstLoadTime] = useState(() => dateTimeText());
  const feed = usePagedFetch<BasePost>({
    rowKey: postKey,
    pageSize: FEED_PAGE_SIZE,
    // A refused or absent answer comes back as "failed" instead of an empty page, which keeps the
    // list retryable.
    fetchPage: async (page) => {
      console.log(`请求数据:第${page}页`);
      return readFeedPage(
        await service.loadHomePosts(page, RECOMMENDED_FEED, firstLoadTime),
      );
    },
    refresh: "nextPage",
  });
  useReloadOnChange(postChanges, feed.renew);

  return (
    <div className="home-feed">
      <PagedList
        key={feed.listKey}
        {...feed.listProps}
        renderItem={(p) => (
          <ListPostInfoWidget post={p} showTime={false} openSpace />
        )}
        headerTexts={FEED_HEADER_TEXTS}
        footerTexts={FEED_FOOTER_TEXTS}
        firstRefreshPlaceholder={CommonWidget.showLoadingGift()}
      />
    </div>
  );
}
