// Pages: NekotoTabBottomWidget, HomeTabWidget (its consent dialog and feeds),
// HtmlViewWidget (the agreement), PhotoGalleryWidget, PostDetailHomeWidget.
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  MAIN_USER,
  openPhone,
  settled,
  startApp,
  type AppServer,
  type LogEntry,
  type OpenPhoneOptions,
  type PhonePage,
} from "./support";

const NINE_PICS_TEXT = "三只小奶猫寻找新家"; // post 20007
const PAGE_2_FIRST_TEXT = "救助的三花猫恢复得很好"; // post 20011, first of page 2
const CONSENT_TITLE = "用户协议及隐私政策";

/** The app past its boot screen (timers on Playwright's clock, then real time again). */
async function openHome(
  app: AppServer,
  opts: Omit<OpenPhoneOptions, "navigate" | "pastBoot"> = {},
): Promise<PhonePage> {
  // pastBoot comes after the spread, so it holds whatever opts carries. Waiting for .home-tab lets
  // callers look for dialogs and feeds at once.
  const phone = await openPhone(app, { ...opts, pastBoot: true });
  await phone.page.locator(".home-tab").waitFor();
  return phone;
}

/** The recommended feed, once its first page shows. */
async function openRecommended(
  app: AppServer,
  opts: { token?: string } = {},
): Promise<{ phone: PhonePage; feed: Locator }> {
  const phone = await openHome(app, opts);
  const feed = shownFeed(phone.page, "推荐");
  // A visible card means the answer to page 1 has arrived, so the tests that use this helper can
  // count "1" as the first entry of the request log.
  await feed.locator(".post-card").first().waitFor();
  return { phone, feed };
}

/**
 * Turns the server's log into the query of each feed request of one type, in log order, so tests
 * can compare the page numbers as a plain list. Query values are strings, hence String(type): 12
 * is compared as "12". The log's paths carry the /kittory prefix, while the paths given to
 * app.fault leave it out.
 */
function feedRequests(log: LogEntry[], type: number): Record<string, string>[] {
  return log
    .filter((r) => r.path === "/kittory/post/loadHomePosts")
    .map((r) => Object.fromEntries(r.query))
    .filter((q) => q.type === String(type));
}

/**
 * Picks a feed by its exact aria-label. Scoping to one section matters because a feed left for
 * another tab keeps its list, so a bare .post-card could match a card of a feed that is not
 * showing.
 */
function shownFeed(page: Page, label: string): Locator {
  return page.locator(`section.home-tab-feed[aria-label="${label}"]`);
}

/**
 * Reaches only the end of what is loaded now, since the browser clamps scrollTop to the largest
 * offset. A page that arrives later moves the end, so going through several pages takes a call for
 * each.
 */
async function scrollToEnd(feed: Locator): Promise<void> {
  await feed.locator(".paged-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Pulls the list down from its top with a finger, far enough to release. */
async function pullDown(page: Page, feed: Locator): Promise<void> {
  // The box is measured once and the touches are sent to fixed coordinates, so nothing may still
  // be moving when it is read.
  await settled(page);
  // boundingBox gives null for an element that is not visible. Callers wait for a card of this
  // feed first, which the non-null assertion relies on.
  const box = (await feed.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  // Raw touch events go through the DevTools protocol because Playwright's touchscreen offers only
  // taps. The protocol wants at least one point for touchStart and touchMove and none for
  // touchEnd, hence the empty list at the release.
  const touch = (
    type: "touchStart" | "touchMove" | "touchEnd",
    points: { x: number; y: number }[],
  ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  await touch("touchStart", [{ x, y }]);
  // Thirteen moves of 20 px, from 20 to 260 below the start, so the list sees a drag and not one
  // jump.
  for (let dy = 20; dy <= 260; dy += 20)
    await touch("touchMove", [{ x, y: y + dy }]);
  // The prompt to release shows that the pull has gone far enough. Lifting the finger before it
  // appears could let the list spring back without refreshing.
  await feed.getByText("释放刷新").waitFor();
  await touch("touchEnd", []);
  await cdp.detach();
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: 330, y }],
  });
  // Ten moves of 30 px, from x = 300 down to 30, carry the finger 300 px to the left of where it
  // went down.
  for (let x = 300; x >= 30; x -= 30)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y }],
    });
  // Held still before the release: a fling would swallow the next tap.
  await page.waitForTimeout(100);
  // A second move to the same x = 30 after the pause makes the last step one of no distance, so
  // the speed measured at the release is about zero.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchMove",
    touchPoints: [{ x: 30, y }],
  });
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
  });
  await cdp.detach();
}

describe("home tab on Android: privacy consent", () => {
  let app: AppServer;
  beforeEach(async () => {
    // Starts the server before the first test only; later tests reuse it, and the reset puts its
    // state back for each.
    app ??= await startApp({ build: "android" });
    await app.reset();
  });

  it("asks over the feeds on the first start; 同意 stores it and the next start does not ask", async () => {
    const phone = await openHome(app);
    const dialog = phone.page.getByRole("dialog");
    await dialog.getByText(CONSENT_TITLE, { exact: true }).waitFor();
    await dialog.getByText("同意", { exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    // localStorage holds strings, so the stored answer reads "1", although the next start below is
    // given the number 1.
    expect(
      await phone.page.evaluate(() =>
        localStorage.getItem("CapacitorStorage.agree_privacy"),
      ),
    ).toBe("1");

    // The second start gets its answer through preferences, so reading the stored value is checked
    // apart from writing it.
    const again = await openHome(app, { preferences: { agree_privacy: 1 } });
    // A dialog that stays away gives nothing to wait for, so it gets half a second to appear
    // before the count.
    await again.page.waitForTimeout(500);
    expect(
      await again.page.getByText(CONSENT_TITLE, { exact: true }).count(),
    ).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it("the agreement link opens the text over the question; 退出 then exits the app", async () => {
    const phone = await openHome(app);
    const dialog = phone.page.getByRole("dialog");
    await dialog.getByText("《用户协议及隐私政策》").click();
    const agreement = phone.page.locator(".nav-page:visible");
    await agreement.locator(".html-view").waitFor();
    await agreement.getByLabel("返回").click();
    // This click also proves that the question is still open after the agreement has been closed.
    await dialog.getByText("退出", { exact: true }).click();
    // Polled because the exit may be recorded a little after the click. Until the platform object
    // exists the optional chain gives undefined, which only makes the poll go on.
    await expect
      .poll(() => phone.page.evaluate(() => window.__kittoryPlatform?.exits))
      .toBe(1);
    // Refusing must leave the key unset: a stored answer would keep the next start from asking.
    expect(
      await phone.page.evaluate(() =>
        localStorage.getItem("CapacitorStorage.agree_privacy"),
      ),
    ).toBeNull();
  });
});

describe("home feeds", () => {
  let app: AppServer;
  beforeEach(async () => {
    app ??= await startApp();
    await app.reset();
    // The server is shared and some tests end with a fault still set, so it has to be lifted here
    // or the next test's first page would fail.
    await app.clearFaults();
  });

  it("the recommended feed pages to its end, each page once with one first-load time", async () => {
    const { phone, feed } = await openRecommended(app);
    // Page 1 is already there, so three scrolls are enough for pages 2 to 4. The fourth is spare,
    // and the exact list below shows that it asks for no page 5.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(feed);
      await phone.page.waitForTimeout(200);
    }
    await feed.getByText("暂无更多内容").waitFor();
    const pages = feedRequests(await app.log(), 12);
    expect(pages.map((q) => q.page)).toEqual(["1", "2", "3", "4"]);
    // A set of size one means that all four requests carried the same firstLoadTime; a value taken
    // anew for each page would make it larger.
    expect(new Set(pages.map((q) => q.firstLoadTime)).size).toBe(1);
    // Bounds the cards attached to the document after four pages, not the posts loaded.
    expect(await feed.locator(".post-card").count()).toBeLessThan(30);
    expect(phone.console).toContain("log: 请求数据:第4页");
    expect(phone.pageErrors).toEqual([]);
  });

  it("a pull-down of the recommended feed puts the next page on top", async () => {
    const { phone, feed } = await openRecommended(app);
    await pullDown(phone.page, feed);
    await feed.getByText("刷新完成").waitFor();
    await expect
      .poll(() => feed.locator(".post-card").first().textContent())
      .toContain(PAGE_2_FIRST_TEXT);
    // The pull goes on with page 2 instead of asking for page 1 again, so this feed's refresh
    // shares its page count with scrolling.
    expect(feedRequests(await app.log(), 12).map((q) => q.page)).toEqual([
      "1",
      "2",
    ]);
  });

  it.each([
    ["a bad status", { status: 500 }],
    ["an unreadable answer", { malformed: true }],
  ])(
    "after %s the first page says it failed, as every feed does, and a tap tries again",
    async (_name, fault) => {
      // Set before the app opens, so that the very first feed request meets the fault.
      await app.fault({ path: "/post/loadHomePosts", ...fault });
      const phone = await openHome(app);
      const feed = shownFeed(phone.page, "推荐");
      const retry = feed.getByText("加载失败，点击重试");
      await retry.waitFor();
      await app.clearFaults();
      await retry.click();
      await feed.locator(".post-card").first().waitFor();
      // Page 1 twice: the failed load did not advance the count, and nothing was asked for again
      // before the tap.
      expect(feedRequests(await app.log(), 12).map((q) => q.page)).toEqual([
        "1",
        "1",
      ]);
    },
  );

  it.each([
    ["推荐", "/post/loadHomePosts"],
    ["吸猫日常", "/post/refreshHomePosts"],
  ])(
    "a pull-down of %s that fails says 刷新失败 and keeps the posts",
    async (label, path) => {
      const phone = await openHome(app);
      await phone.page.getByText(label, { exact: true }).click();
      const feed = shownFeed(phone.page, label);
      await feed.locator(".post-card").first().waitFor();
      const first = await feed.locator(".post-card").first().textContent();
      // Set only once the first page shows: the recommended feed refreshes through the same path
      // that loads it, so an earlier fault would leave no posts to keep.
      await app.fault({ path, status: 500 });
      await pullDown(phone.page, feed);
      await feed.getByText("刷新失败").waitFor();
      expect(await feed.getByText("刷新完成").count()).toBe(0);
      // The cards are compared after the message has gone, when the list is back in its resting
      // state.
      await feed.getByText("刷新失败").waitFor({ state: "hidden" });
      expect(await feed.locator(".post-card").first().textContent()).toBe(
        first,
      );
    },
  );

  it.each([
    ["推荐", 12, "/post/loadHomePosts"],
    ["吸猫日常", 1, "/post/refreshHomePosts"],
  ])(
    "after a failed pull-down of %s, scrolling to the end loads the next page as before",
    async (label, type, path) => {
      const phone = await openHome(app);
      await phone.page.getByText(label, { exact: true }).click();
      const feed = shownFeed(phone.page, label);
      await feed.locator(".post-card").first().waitFor();
      await app.fault({ path, status: 500 });
      await pullDown(phone.page, feed);
      await feed.getByText("刷新失败").waitFor();
      await app.clearFaults();
      // Emptied after the failed pull, so that entry 0 below is the first request the scrolling
      // causes.
      await app.clearLog();
      await feed.getByText("刷新失败").waitFor({ state: "hidden" });
      // The scroll is repeated in each round, because one made while the list is still busy may
      // load nothing. Without a request the value is undefined and the poll goes on. The answer
      // must be "2": on the recommended feed the failed pull had already asked for page 2, and
      // counting it as loaded would give "3" and skip a page of posts.
      await expect
        .poll(async () => {
          await scrollToEnd(feed);
          return feedRequests(await app.log(), type).map((q) => q.page)[0];
        })
        .toBe("2");
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it("the followed feed: the no-follow picture signed out, the followed users' posts signed in", async () => {
    const out = await openHome(app);
    await out.page.getByText("关注", { exact: true }).click();
    const followed = shownFeed(out.page, "关注");
    await followed.getByRole("img", { name: "还没有关注的人" }).waitFor();
    expect(await followed.locator(".paged-list").count()).toBe(0);

    const signedIn = await openHome(app, { token: MAIN_USER.token });
    await signedIn.page.getByText("关注", { exact: true }).click();
    const mine = shownFeed(signedIn.page, "关注");
    await mine.locator(".post-card").first().waitFor();
    const names = await mine.locator(".post-card-name").allTextContents();
    // Sets ignore order and repeats: every card on show must be by one of these two users, and
    // both must appear.
    expect(new Set(names)).toEqual(new Set(["橘猫阿花", "布偶控"]));
  });

  it("feeds keep their posts and position across feed tabs, and start anew after another main tab", async () => {
    const { phone, feed } = await openRecommended(app);
    await scrollToEnd(feed);
    await feed.getByText("加载完成").waitFor();
    const list = feed.locator(".paged-list");
    const top = await list.evaluate((el) => el.scrollTop);
    // Makes sure the list has really moved; at 0 the comparison after the tab change would also
    // hold for a list that had started anew.
    expect(top).toBeGreaterThan(0);

    await phone.page.getByText("吸猫日常").click();
    await shownFeed(phone.page, "吸猫日常")
      .locator(".post-card")
      .first()
      .waitFor();
    await phone.page.getByText("推荐", { exact: true }).click();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
    // No third entry after coming back: the feed was shown again without loading.
    expect(feedRequests(await app.log(), 12).map((q) => q.page)).toEqual([
      "1",
      "2",
    ]);

    await phone.page.getByText("服务", { exact: true }).click();
    await phone.page.getByText("首页", { exact: true }).click();
    await shownFeed(phone.page, "推荐").locator(".post-card").first().waitFor();
    // The "1" at the end is the feed starting over after the visit to another main tab.
    expect(feedRequests(await app.log(), 12).map((q) => q.page)).toEqual([
      "1",
      "2",
      "1",
    ]);
  });

  it("a card's picture opens the gallery at its place; a swipe moves on, a tap closes it; the card opens the detail", async () => {
    const { phone } = await openRecommended(app);
    const card = phone.page
      .locator(".post-card", { hasText: NINE_PICS_TEXT })
      .first();
    await card.scrollIntoViewIfNeeded();
    const third = card.getByRole("button", { name: "图片3" });
    // The third picture carries the count of the post's nine pictures, and a tap on it must open
    // the gallery at 3/9, not at the first picture.
    expect(await third.textContent()).toBe("+9");
    await third.click();
    const gallery = phone.page.locator(".photo-gallery");
    await gallery.getByText("3/9").waitFor();
    await swipeLeft(phone.page);
    await gallery.getByText("4/9").waitFor();
    await phone.page.waitForTimeout(500); // the pager settles
    await phone.page.touchscreen.tap(195, 400);
    await gallery.waitFor({ state: "detached" });

    // Tapped on its text, since a tap on a picture would open the gallery again.
    await card.locator(".post-card-text").click();
    await phone.page
      .locator(".nav-page:visible")
      .getByText("帖子详情")
      .waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
