import { BasePost } from "../../service/entity/BasePost";
import type { BaseUser } from "../../service/entity/BaseUser";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { PagedListTexts } from "../common/list/PagedList";
import type { PageOutcome } from "../common/list/usePagedFetch";

/** Items of a full page of posts, replies or messages; a shorter page ends the list. */
export const PAGE_SIZE = 10;
/** Items of a full page of a follow list. */
export const FOLLOW_PAGE_SIZE = 20;

export const NO_MORE_CONTENT = "没有更多内容了";
export const NO_MORE_REPLIES = "没有更多回帖了";
export const NOTHING_HERE = "这里空空如也~~~";

/** The load-more footer of the user's lists, with the list's own no-more text. */
export function footerTexts(noMore: string): PagedListTexts {
  return {
    pulling: "上拉加载",
    canRelease: "释放加载",
    working: "加载中",
    done: "加载完成",
    noMore,
  };
}

/**
 * How a list accepts an answer: "data" takes any answer that has a data list,
 * whatever its code; "ok" only an answer with the code "100" and a data list.
 */
export type Acceptance = "data" | "ok";

export interface ListAnswer<T> {
  code?: string;
  data?: T[];
}

/**
 * What a page answer means to a list. A missing or refused answer is
 * "failed", so the same page can be asked for again (also in the lists that
 * used to end on a refusal). Items without a key cannot be shown and are
 * left out, but still count toward the page size.
 */
export function readListPage<T>(
  answer: ListAnswer<T> | undefined,
  acceptance: Acceptance,
  hasKey: (item: T) => boolean,
): PageOutcome<T> {
  if (acceptance === "ok" && !isOk(answer)) return "failed";
  const items = answer?.data;
  if (items === undefined) return "failed";
  return { rows: items.filter(hasKey), size: items.length };
}

/** An intro cut to 16 code units, with "..." when longer. */
export function shortIntro(intro: string | undefined): string {
  if (intro === undefined) return "";
  return intro.length > 16 ? `${intro.slice(0, 16)}...` : intro;
}

/** Post rows are keyed by the post's number; a post without one cannot be listed. */
export const POST_ROWS = {
  rowKey: (post: BasePost): string => post.idNo ?? "",
  hasKey: (post: BasePost): boolean => post.idNo !== undefined,
};

/** A copy of the post shown as written by `author`. */
export function postBy(post: BasePost, author: BaseUser): BasePost {
  return Object.assign(new BasePost(), post, { user: author });
}

/**
 * A follow-list row's button, from the list type (1 the users I follow, 2 my
 * fans) and whether the two follow each other: whether I follow the row's
 * user, and the label while I do ("关注" while I do not).
 */
export function followRowButton(
  type: number,
  followEachOther: boolean,
): { following: boolean; followingLabel: string } {
  if (type === 1)
    return {
      following: true,
      followingLabel: followEachOther ? "互相关注" : "已关注",
    };
  return { following: followEachOther, followingLabel: "互相关注" };
}
