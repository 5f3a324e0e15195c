import { describe, expect, it } from "vitest";
import { BasePost } from "../../service/entity/BasePost";
import { FindHomePostsRspEntity } from "../../service/entity/rsp/FindHomePostsRspEntity";
import { readFeedPage, unseen } from "./FeedRules";

function posts(...ids: string[]): BasePost[] {
  return ids.map((idNo) => BasePost.fromJson({ idNo }));
}

function ids(list: readonly BasePost[]): (string | undefined)[] {
  return list.map((p) => p.idNo);
}

describe("readFeedPage", () => {
  it("no answer is a failure; an answer without data is an empty page", () => {
    expect(readFeedPage(undefined)).toEqual({ failed: true });
    const noData = FindHomePostsRspEntity.fromJson({ code: "401", data: null });
    expect(readFeedPage(noData)).toEqual({ failed: false, posts: [], size: 0 });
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
    expect(page.failed).toBe(false);
    if (page.failed) return;
    expect(ids(page.posts)).toEqual(["a", "b"]);
    expect(page.size).toBe(3);
  });
});

describe("unseen", () => {
  it.each([
    [[], ["a", "b"], ["a", "b"]],
    [
      ["x", "y"],
      ["a", "x", "b"],
      ["a", "b"],
    ],
    [["x"], ["a", "a"], ["a"]],
  ])("%j + %j → %j", (shown, incoming, kept) => {
    expect(ids(unseen(posts(...shown), posts(...incoming)))).toEqual(kept);
  });
});
