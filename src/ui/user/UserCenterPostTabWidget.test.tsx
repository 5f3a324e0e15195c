/*
 * Tests the three-tab page of posts, replies and likes as a whole, with the PostService calls
 * replaced by spies. Rules shared by the lists run from one table, once per tab, and the table
 * also records where the lists differ. The remaining tests cover what a single tab shows and
 * opens, and what happens to a list when its tab is left and shown again. The recorded page
 * numbers are the main evidence for paging, retry and reload.
 */
import { fireEvent } from "@testing-library/react";
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { UserInfoEntity } from "../../service/entity/UserInfoEntity";
import { PostService } from "../../service/logic/PostService";
import { Navigator } from "../common/nav/Navigator";
import { openPage } from "../../test/pageTesting";
import { catchPushedRoutes, pushedRoutes } from "../../test/pushedRoutes";
import { userInfoModel } from "../model/UserInfoModel";
import { UserCenterPostTabWidget } from "./UserCenterPostTabWidget";
import {
  footerOf,
  loadMore,
  postPage,
  replyPage,
  settle,
  shownTab,
  showTab,
  tallWindow,
  texts,
  topPage,
} from "./userListTestKit";

/**
 * Each list creates its own PostService, so the spies sit on the prototype to reach all of them.
 */
const posts = vi.spyOn(PostService.prototype, "findUserPosts");
const replies = vi.spyOn(PostService.prototype, "findUserPostReplys");
const loves = vi.spyOn(PostService.prototype, "findUserLovePosts");
/** Any of the three, as the table drives them. */
type PageSpy = MockInstance<(page: number) => Promise<unknown>>;

async function open(): Promise<void> {
  openPage(<UserCenterPostTabWidget />);
  await settle();
}

describe("UserCenterPostTabWidget", () => {
  beforeEach(() => {
    tallWindow();
    // Some tests leave queued answers unused, and without a reset these would be served to the
    // next test.
    for (const spy of [posts, replies, loves]) spy.mockReset();
    // The model is shared by the whole module, and the post and reply lists take their author from
    // it, so it is filled before each page opens.
    userInfoModel.setUser(
      new UserInfoEntity({
        idNo: "10001",
        nickName: "小明",
        headPic: "http://h/me.png",
      }),
    );
    userInfoModel.setLogin(true);
  });
  // pushNamed is spied on only in tests that call catchPushedRoutes; in the others there may be no
  // mockRestore to call.
  afterEach(() => vi.mocked(Navigator.pushNamed).mockRestore?.());

  // The three lists by tab: how each reads a refused page.
  const LISTS = [
    {
      tab: "发帖",
      spy: posts as unknown as PageSpy,
      page: postPage,
      item: /^帖子/,
      noMore: "没有更多内容了",
      empty: "你还没有发布帖子",
      takesOtherCodes: true,
    },
    {
      tab: "回帖",
      spy: replies as unknown as PageSpy,
      page: replyPage,
      item: /^回复/,
      noMore: "没有更多回帖了",
      empty: "你还没有回复帖子",
      takesOtherCodes: false,
    },
    {
      tab: "赞过",
      spy: loves as unknown as PageSpy,
      page: postPage,
      item: /^帖子/,
      noMore: "没有更多内容了",
      empty: "你还没有赞过帖子",
      takesOtherCodes: true,
    },
  ] as const;

  // The page starts on 发帖, so that list loads in every case; the other two are mounted, and first
  // fetch, only when their tab is shown.
  async function openOn(tab: string): Promise<void> {
    await open();
    if (tab !== "发帖") await showTab(tab);
  }

  it.each(LISTS)(
    "$tab: a full page keeps the list open, an empty next page ends it without moving the page number",
    async ({ tab, spy, page, item, noMore }) => {
      const answer = spy;
      // A full page is 10 items here, so the first answer leaves the end open and only the empty
      // second one settles it.
      answer
        .mockResolvedValueOnce(page("a", 10))
        .mockResolvedValueOnce(page("b", 0));
      await openOn(tab);
      expect(texts(shownTab(), item)).toHaveLength(10);
      expect(footerOf()).toHaveTextContent("加载完成");
      await loadMore();
      expect(footerOf()).toHaveTextContent(noMore);
      expect(answer.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    },
  );

  it.each(LISTS)(
    "$tab: a short first page ends at once; an empty one shows the empty text and no footer",
    async ({ tab, spy, page, noMore, empty }) => {
      spy.mockResolvedValueOnce(page("a", 3));
      await openOn(tab);
      expect(footerOf()).toHaveTextContent(noMore);

      // The page is opened a second time within the test; the queries look at the top page, so
      // they see the new copy and not the first one.
      spy.mockReset().mockResolvedValue(page("a", 0));
      await openOn(tab);
      expect(shownTab().getByText(empty)).toBeInTheDocument();
      // The empty text replaces the footer, so there is no button that offers to load more.
      expect(shownTab().queryByRole("button", { name: /加载/ })).toBeNull();
    },
  );

  it.each(LISTS)(
    "$tab: a refused load-more stays retryable and asks for the same page; another code with items counts: $takesOtherCodes",
    async ({ tab, spy, page, item, takesOtherCodes }) => {
      // After ten items come no answer, then two items under code "500", then a good page. Posts
      // and likes accept the second try: 12 items, pages 1, 2, 2, and the last answer stays
      // unused. Replies refuse it, stay at 10 and need a further try: pages 1, 2, 2, 2.
      spy
        .mockResolvedValueOnce(page("a", 10))
        .mockResolvedValueOnce(undefined)
        .mockResolvedValueOnce(page("b", 2, "500"))
        .mockResolvedValueOnce(page("c", 1));
      await openOn(tab);
      await loadMore();
      expect(footerOf()).toHaveTextContent("加载失败，点击重试");
      await loadMore();
      expect(texts(shownTab(), item)).toHaveLength(takesOtherCodes ? 12 : 10);
      if (!takesOtherCodes) {
        expect(footerOf()).toHaveTextContent("加载失败，点击重试");
        await loadMore();
      }
      expect(spy.mock.calls.map((c) => c[0])).toEqual(
        takesOtherCodes ? [1, 2, 2] : [1, 2, 2, 2],
      );
    },
  );

  it("shows the loading picture until the first answer, and a failed first page can be tried again", async () => {
    // Keeps the promise's resolver, so that the first load stays pending until the test has seen
    // the loading picture.
    let answer: (v: undefined) => void = () => undefined;
    posts
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValueOnce(postPage("a", 1));
    await open();
    expect(shownTab().getByAltText("加载中")).toBeInTheDocument();
    // Undefined stands for a failed request, which on an empty list gives the retry button in
    // place of a footer.
    answer(undefined);
    await settle();
    fireEvent.click(shownTab().getByRole("button", { name: "重试" }));
    await settle();
    expect(texts(shownTab(), /^帖子/)).toEqual(["帖子a1"]);
    // The retry asks for page 1 again, since nothing had been loaded.
    expect(posts.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it("own posts show the signed-in user as author with the time; the author line opens nothing", async () => {
    catchPushedRoutes();
    posts.mockResolvedValueOnce(postPage("a", 1));
    await open();
    const tab = shownTab();
    expect(tab.getByText("小明")).toBeInTheDocument();
    // The answer names "别人" as author; its absence shows that the signed-in user was put in its
    // place.
    expect(tab.queryByText("别人")).toBeNull();
    expect(tab.getByText("2026-03-01 10:00:00")).toBeInTheDocument();
    fireEvent.click(tab.getByText("小明"));
    // Must come before the tap on the post, so that the route found afterwards can only be the
    // post's.
    expect(pushedRoutes()).toEqual([]);
    fireEvent.click(tab.getByText("帖子a1"));
    expect(pushedRoutes()[0][0]).toBe("/postDetailHome");
  });

  it("liked posts keep their author, whose line opens the personal space", async () => {
    catchPushedRoutes();
    // The 发帖 tab loads first on opening, so it needs an answer too, even though this test is about
    // another tab.
    posts.mockResolvedValue(postPage("a", 0));
    loves.mockResolvedValueOnce(postPage("l", 1));
    await openOn("赞过");
    fireEvent.click(shownTab().getByText("别人"));
    expect(pushedRoutes()[0]).toEqual(["/personalSpace", { idNo: "u9" }]);
  });

  it("a reply card shows the signed-in user, the reply and the quoted post, and opens the replied post", async () => {
    catchPushedRoutes();
    posts.mockResolvedValue(postPage("a", 0));
    replies.mockResolvedValueOnce(replyPage("r", 1));
    await openOn("回帖");
    const tab = shownTab();
    for (const text of [
      "小明",
      "2026-03-02 09:00:00",
      "回复r1",
      "@橘子",
      "原帖1",
    ])
      expect(tab.getByText(text)).toBeInTheDocument();
    fireEvent.click(tab.getByText("回复r1"));
    // The route carries the id of the post that was replied to, not the id of the reply.
    expect(pushedRoutes()[0]).toEqual(["/postDetailHome", { arguments: "p1" }]);
  });

  it("keep-alive: 回帖 stays as it was, 发帖 and 赞过 reload from page 1 behind the loading picture", async () => {
    // Every page is full, so the lists stay open, and the page number in the prefix keeps the
    // items of different pages apart.
    posts.mockImplementation(async (page) => postPage(`a${page}-`, 10));
    replies.mockImplementation(async (page) => replyPage(`r${page}-`, 10));
    loves.mockResolvedValue(postPage("l", 3));
    await open();
    await loadMore();
    expect(texts(shownTab(), /^帖子/)).toHaveLength(20);
    await showTab("回帖");
    await loadMore();
    await showTab("赞过");
    let back: (v: undefined) => void = () => undefined;
    // Takes precedence over the implementation above for one call, holding back the reload that
    // showing the tab triggers.
    posts.mockReturnValueOnce(new Promise((r) => (back = r)));
    await showTab("发帖");
    // The picture replaces the 20 posts loaded earlier: a reload starts from nothing and does not
    // leave the old rows standing.
    expect(shownTab().getByAltText("加载中")).toBeInTheDocument();
    back(undefined);
    await settle();
    await showTab("回帖");
    expect(texts(shownTab(), /^回复/)).toHaveLength(20);
    await showTab("赞过");
    // Posts: pages 1 and 2, then 1 again on return. Replies: 1 and 2 with no call on return, which
    // is why 20 rows are still there. Likes: 1 on each of the two visits.
    expect(posts.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(replies.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(loves.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(topPage().querySelector(".adm-tabs-tab-active")).toHaveTextContent(
      "赞过",
    );
  });
});
