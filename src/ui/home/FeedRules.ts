import type { BasePost } from "../../service/entity/BasePost";
import type { FindHomePostsRspEntity } from "../../service/entity/rsp/FindHomePostsRspEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { PagedListTexts } from "../common/list/PagedList";
import type { PageOutcome } from "../common/list/usePagedFetch";

/** A full page of a feed; a shorter one ends it. */
export const FEED_PAGE_SIZE = 10;

export const FEED_HEADER_TEXTS: PagedListTexts = {
  pulling: "下拉刷新",
  canRelease: "释放刷新",
  working: "刷新中",
  done: "刷新完成",
  noMore: "暂无更多内容",
};

export const FEED_FOOTER_TEXTS: PagedListTexts = {
  pulling: "上拉加载",
  canRelease: "释放加载",
  working: "正在努力加载",
  done: "加载完成",
  noMore: "暂无更多内容",
};

/**
 * What a feed answer means: "failed" when there is none (a bad status) or it
 * was refused, so the user may retry; otherwise its posts (none when its data
 * is absent) and the number of items on the page.
 */
export function readFeedPage(
  answer: FindHomePostsRspEntity | undefined,
): PageOutcome<BasePost> {
  if (!isOk(answer)) return "failed";
  const items = answer.data ?? [];
  // An item without a post (or without a number to key it by) cannot be shown.
  const rows = items
    .map((item) => item.postInfo)
    .filter((p): p is BasePost => p?.idNo !== undefined);
  return { rows, size: items.length };
}

/** The key of a post row. */
export const postKey = (p: BasePost): string => p.idNo ?? "";
