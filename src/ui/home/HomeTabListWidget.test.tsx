/*
 * Tests the typed home feeds against scripted service answers: how full, short, empty, refused and
 * absent pages each leave the list and its footer. The followed feed (type 11) gets extra cases,
 * because an empty first page replaces its list with a picture while a failure must not. Loading
 * pages and pulling down go through two separate service methods, so tests that pull down script
 * both.
 */
import { openPage } from "../../test/pageTesting";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FindHomePostsRspEntity } from "../../service/entity/rsp/FindHomePostsRspEntity";
import { TOKEN_KEY } from "../../service/logic/CommonService";
import { SharedPreferencesUtil } from "../../service/utils/SharedPreferencesUtil";
import { PostService } from "../../service/logic/PostService";
import {
  feedPage,
  footer,
  pullDown,
  range,
  settle,
  shownPosts,
} from "./feedTestKit";
import { HomeTabListWidget } from "./HomeTabListWidget";

type Answer = FindHomePostsRspEntity | undefined;

/**
 * Queues one answer per expected load, in call order. Once the queue is used up the spy falls
 * through to the real method, so a test must supply as many answers as it triggers loads.
 */
function answerLoads(...answers: Answer[]) {
  const load = vi.spyOn(PostService.prototype, "loadHomePosts");
  for (const a of answers) load.mockResolvedValueOnce(a);
  return load;
}

describe("HomeTabListWidget", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Ten posts equal the page size, so the list cannot know it is finished until page 2 comes back
  // empty.
  it("a full page keeps load-more open; the next empty page ends the list", async () => {
    const load = answerLoads(feedPage(...range("a", 10)), feedPage());
    openPage(<HomeTabListWidget type={2} />);
    await settle();
    expect(console.log).toHaveBeenCalledWith("请求数据:第1页");
    expect(shownPosts()[0]).toBe("帖子a1");
    expect(screen.getAllByText("2026-03-01 10:00:00").length).toBeGreaterThan(
      0,
    );
    expect(footer()).toHaveTextContent("加载完成");
    fireEvent.click(footer());
    await settle();
    expect(console.log).toHaveBeenCalledWith("请求数据:第2页");
    expect(footer()).toHaveTextContent("暂无更多内容");
    const [first, second] = load.mock.calls;
    expect(first.slice(0, 2)).toEqual([1, 2]);
    expect(second.slice(0, 2)).toEqual([2, 2]);
    // Both pages must carry the same load time, although they are requested at different moments.
    expect(second[2]).toBe(first[2]);
    expect(first[2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Three posts are fewer than the page size of ten, so no second request is needed to end the
  // list.
  it("a short page shows its posts and ends the list at once", async () => {
    answerLoads(feedPage("a1", "a2", "a3"));
    openPage(<HomeTabListWidget type={1} />);
    await settle();
    expect(shownPosts()).toEqual(["帖子a1", "帖子a2", "帖子a3"]);
    expect(footer()).toHaveTextContent("暂无更多内容");
  });

  it("the followed feed shows only the no-follow picture for an empty first page", async () => {
    answerLoads(feedPage());
    openPage(<HomeTabListWidget type={11} />);
    await settle();
    await waitFor(() =>
      expect(
        screen.getByRole("img", { name: "还没有关注的人" }).getAttribute("src"),
      ).toMatch(/\/cat_nofollow_user\.png$/),
    );
    // The picture takes the place of the whole list, so no footer or pull-down is left either.
    expect(document.querySelector(".paged-list")).toBeNull();
  });

  it("a failed first page of the followed feed leaves the list retryable, not the picture", async () => {
    const load = answerLoads(undefined, feedPage("a1"));
    openPage(<HomeTabListWidget type={11} />);
    await settle();
    expect(screen.queryByRole("img", { name: "还没有关注的人" })).toBeNull();
    expect(footer()).toHaveTextContent("加载失败，点击重试");
    fireEvent.click(footer());
    await settle();
    // The retry asks for page 1 again: a failed load must not advance the counter.
    expect(load.mock.calls[1][0]).toBe(1);
    expect(shownPosts()).toEqual(["帖子a1"]);
  });

  // The same refusal is read differently by login state: without a token it ends the feed as
  // empty, with one it counts as a failure.
  it.each([
    ["signed out, a refused page is nobody followed", undefined, true],
    ["signed in, a refused page stays retryable", "tok", false],
  ])("the followed feed: %s", async (_, token, picture) => {
    if (token) await SharedPreferencesUtil.setString(TOKEN_KEY, token);
    const refused = FindHomePostsRspEntity.fromJson({ code: "401", msg: "" });
    answerLoads(refused);
    openPage(<HomeTabListWidget type={11} />);
    await settle();
    // Signed out, the fetch also awaits the login check after the answer, so the outcome may need
    // a second round to reach the screen.
    await settle();
    expect(screen.queryByRole("img", { name: "还没有关注的人" }) !== null).toBe(
      picture,
    );
    if (!picture) expect(footer()).toHaveTextContent("加载失败，点击重试");
    // Restoring the mocks does not undo a stored token, which could otherwise sign in a later
    // test.
    await SharedPreferencesUtil.remove(TOKEN_KEY);
  });

  // Only the first page decides about the picture. Here it held ten posts, so neither an empty
  // page 2 nor an empty refresh may replace the list.
  it("later empty answers of the followed feed never show the picture", async () => {
    answerLoads(feedPage(...range("a", 10)), feedPage());
    vi.spyOn(PostService.prototype, "refreshHomePosts").mockResolvedValue(
      feedPage(),
    );
    openPage(<HomeTabListWidget type={11} />);
    await settle();
    fireEvent.click(footer());
    await settle();
    await pullDown();
    expect(screen.queryByRole("img", { name: "还没有关注的人" })).toBeNull();
    expect(shownPosts()[0]).toBe("帖子a1");
  });

  // The refused load leaves the counter at page 1. The pull-down adds n1 through the refresh
  // method without touching that counter, so the footer click asks for page 1 again and b1 lands
  // below n1.
  it("a board's refused answer stays retryable, and pull-down still works", async () => {
    const refused = FindHomePostsRspEntity.fromJson({
      code: "500",
      msg: "系统繁忙",
    });
    const load = answerLoads(refused, feedPage("b1"));
    vi.spyOn(PostService.prototype, "refreshHomePosts").mockResolvedValue(
      feedPage("n1"),
    );
    openPage(<HomeTabListWidget type={3} />);
    await settle();
    expect(footer()).toHaveTextContent("加载失败，点击重试");
    expect(screen.queryByText("暂无更多内容")).toBeNull();
    await pullDown();
    expect(shownPosts()).toEqual(["帖子n1"]);
    fireEvent.click(footer());
    await settle();
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(shownPosts()).toEqual(["帖子n1", "帖子b1"]);
  });

  // Type 3 gets the same empty answer that brings up the picture for type 11, but keeps its list.
  it("a board's empty first page stays an empty list with the no-more footer", async () => {
    answerLoads(feedPage());
    openPage(<HomeTabListWidget type={3} />);
    await settle();
    expect(screen.queryByRole("img")).toBeNull();
    expect(footer()).toHaveTextContent("暂无更多内容");
  });

  it("a pull-down puts newer posts on top in their order and keeps the page counter", async () => {
    const load = answerLoads(feedPage("x", "y"));
    // The first pull gets no answer, which counts as failed and leaves x and y alone; the second
    // brings three posts that must keep their order above them.
    const refresh = vi
      .spyOn(PostService.prototype, "refreshHomePosts")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(feedPage("a", "b", "c"));
    openPage(<HomeTabListWidget type={1} />);
    await settle();
    await pullDown();
    expect(shownPosts()).toEqual(["帖子x", "帖子y"]);
    await pullDown();
    expect(shownPosts()).toEqual(["帖子a", "帖子b", "帖子c", "帖子x", "帖子y"]);
    expect(screen.getByText("刷新完成")).toBeInTheDocument();
    // The failed pull did not move the last-refresh time: both asked from the start.
    expect(refresh.mock.calls[1]).toEqual(refresh.mock.calls[0]);
    // With no successful refresh so far, the pull sends the time of the first load, which is the
    // third argument of the page request.
    expect(refresh.mock.calls[0][1]).toBe(load.mock.calls[0][2]);
  });
});
