/*
 * Checks the two pure rules under the home feeds: how an answer becomes a failure or a page of
 * rows, and how rows already on show are dropped from an incoming page. Posts are built from bare
 * ids and turned back into ids, so the expectations compare short string lists.
 */
import { describe, expect, it } from "vitest";
import { BasePost } from "../../service/entity/BasePost";
import { FindHomePostsRspEntity } from "../../service/entity/rsp/FindHomePostsRspEntity";
import { unseenRows } from "../common/list/usePagedFetch";
import { postKey, readFeedPage } from "./FeedRules";

function posts(...ids: string[]): BasePost[] {
  return ids.map((idNo) => BasePost.fromJson({ idNo }));
}

function ids(list: readonly BasePost[]): (string | undefined)[] {
  return list.map((p) => p.idNo);
}

describe("readFeedPage", () => {
  it("no answer or a refused one is a failure; an accepted answer without data is an empty page", () => {
    expect(readFeedPage(undefined)).toBe("failed");
    const refused = FindHomePostsRspEntity.fromJson({
      code: "401",
      data: null,
    });
    expect(readFeedPage(refused)).toBe("failed");
    const noData = FindHomePostsRspEntity.fromJson({ code: "100", data: null });
    // Must differ from "failed": an empty page ends the feed, while a failure offers a retry.
    expect(readFeedPage(noData)).toEqual({ rows: [], size: 0 });
  });

  it("keeps the posts in order and counts every item of the page", () => {
    const answer = FindHomePostsRspEntity.fromJson({
      code: "100",
      data: [
        { postInfo: { idNo: "a" } },
        { postInfo: null },
        { postInfo: { idNo: "b" }, postReplyInfo: { idNo: "r" } },
      ],
    });
    const page = readFeedPage(answer);
    // Three items give two rows, but `size` stays 3. The size is compared with a full page, so an
    // item that cannot be shown must not make the page look short and end the feed.
    expect(page).toEqual({ rows: expect.any(Array), size: 3 });
    // Narrows the type for the next line; a string would already have failed the check above.
    if (typeof page === "string") return;
    expect(ids(page.rows)).toEqual(["a", "b"]);
  });
});

describe("unseenRows", () => {
  // The last case has no overlap with the shown rows: `a` comes twice within the incoming page and
  // is kept once.
  it.each([
    [[], ["a", "b"], ["a", "b"]],
    [
      ["x", "y"],
      ["a", "x", "b"],
      ["a", "b"],
    ],
    [["x"], ["a", "a"], ["a"]],
  ])("%j + %j → %j", (shown, incoming, kept) => {
    expect(
      ids(unseenRows(posts(...shown), posts(...incoming), postKey)),
    ).toEqual(kept);
  });
});
