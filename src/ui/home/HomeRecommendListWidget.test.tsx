/*
 * Walks the recommended feed through its opening refresh, a load-more, a pull-down and a second
 * load-more, with the service's answers scripted in that order. The recorded calls then show that
 * both gestures draw on one page counter.
 */
import { openPage } from "../../test/pageTesting";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PostService } from "../../service/logic/PostService";
import {
  feedPage,
  footer,
  pullDown,
  range,
  settle,
  shownPosts,
} from "./feedTestKit";
import { HomeRecommendListWidget } from "./HomeRecommendListWidget";

describe("HomeRecommendListWidget", () => {
  afterEach(() => vi.restoreAllMocks());

  it("refreshes page 1 first, appends page 2, puts page 3 on top, then asks for page 4", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Holds the resolver of the first answer, so the test can look at the loading picture while
    // page 1 is still pending.
    let answerFirst: (v: ReturnType<typeof feedPage>) => void = () => undefined;
    // Answers are used up in call order: pending, b, c, then an empty page. The full pages of ten
    // keep load-more open; the empty one ends the list.
    const load = vi
      .spyOn(PostService.prototype, "loadHomePosts")
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(feedPage(...range("b", 10)))
      .mockResolvedValueOnce(feedPage(...range("c", 10)))
      .mockResolvedValueOnce(feedPage());
    openPage(<HomeRecommendListWidget />);
    expect(screen.getByAltText("加载中")).toBeInTheDocument();
    await act(async () => answerFirst(feedPage(...range("a", 10))));
    await settle();
    expect(screen.queryByAltText("加载中")).toBeNull();
    expect(shownPosts()[0]).toBe("帖子a1");
    // The recommended cards carry no publish time.
    expect(screen.queryByText("2026-03-01 10:00:00")).toBeNull();

    fireEvent.click(footer());
    await settle();
    await pullDown();
    expect(shownPosts().slice(0, 2)).toEqual(["帖子c1", "帖子c2"]);
    fireEvent.click(footer());
    await settle();
    // Only page and feed type are compared, as the third argument is a clock time.
    expect(load.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [1, 12],
      [2, 12],
      [3, 12],
      [4, 12],
    ]);
    expect(footer()).toHaveTextContent("暂无更多内容");
  });
});
