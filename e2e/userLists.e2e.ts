// Pages: UserCenterWidget, UserCenterPostTabWidget, PostDetailHomeWidget,
// UserCenterFollowerListWidget, PersonalSpaceWidget.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_SMS_CODE,
  FIRST_POST_ID,
  FOURTH_USER,
  MAIN_USER,
  OTHER_USER,
  settled,
  startApp,
  THIRD_USER,
  type AppServer,
  type PhonePage,
} from "./support";
import { openCentre, topPage } from "./userCenterJourney";

/**
 * One server serves the whole file, so its data, faults and request log outlive a single test
 * unless the hook below puts them back.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// Faults are dropped here as well as inside the tests, because a test that fails between setting a
// fault and clearing it would leave the next one refused.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/** Calls a server operation as the main user, as the app would. */
async function asMainUser(path: string, body: unknown): Promise<void> {
  const rsp = await fetch(`${app.url}/kittory${path}`, {
    method: "POST",
    headers: {
      "nk-token": MAIN_USER.token,
      "Content-Type": "application/json",
    },
    body: JSON.stringify(body),
  });
  // The outcome is read from the code in the body, not from the HTTP status. A refused seed
  // therefore stops the test here instead of showing up later as a list that is too short.
  expect(((await rsp.json()) as { code: string }).code).toBe("100");
}

/** Enough of the main user's own posts, replies and likes for two pages each. */
async function seedTwoPages(): Promise<void> {
  for (let i = 0; i < 5; i++)
    await asMainUser("/post/addPost", {
      postPics: "",
      postContent: `新帖${i + 1}`,
      postState: "1",
      address: null,
      coordinates: null,
      catIdNo: null,
      catIdNos: "",
      tab: 1,
    });
  // Ten different posts are used, from FIRST_POST_ID + 10 to FIRST_POST_ID + 19, so the likes add
  // ten entries to the liked list and not one post ten times.
  for (let i = 0; i < 10; i++) {
    const postIdNo = String(FIRST_POST_ID + 10 + i);
    await asMainUser("/post/addPostReply", {
      postIdNo,
      replyContent: `回复${i + 1}`,
    });
    await asMainUser("/post/likePost", { postIdNo, isLike: true });
  }
}

/**
 * Reads the page parameter of each logged request to one operation, in the order of arrival. The
 * log keeps growing during a test, so a later call returns the earlier pages again with the new
 * ones behind them.
 */
const pages = async (path: string) =>
  (await app.log())
    .filter((r) => r.path === `/kittory${path}`)
    .map((r) => Object.fromEntries(r.query).page);

/** Scrolls the shown list of the top page to its end. */
async function scrollToEnd(phone: PhonePage): Promise<void> {
  // The tab pages can be in the document together, so the :visible filter picks the list of the
  // active tab.
  await topPage(phone)
    .locator(".tab-pages-page:visible .paged-list")
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** Scrolls the shown list page by page until `text` (its no-more text) shows. */
async function scrollUntil(phone: PhonePage, text: string): Promise<void> {
  const end = topPage(phone).locator(".tab-pages-page:visible").getByText(text);
  // At most 30 rounds with a 200 ms pause each, so a list that never ends costs about six seconds
  // of pauses and cannot loop for good.
  for (let i = 0; i < 30 && (await end.count()) === 0; i++) {
    await scrollToEnd(phone);
    await phone.page.waitForTimeout(200);
  }
  // Passes at once when the loop found the text, and otherwise fails with a timeout that names the
  // locator.
  await end.waitFor();
}

/** "1", "2", … as many as were asked for, at least two. */
function inOrder(pages: (string | undefined)[]): void {
  // The length is checked first because an empty list would pass the comparison below: it equals
  // its own empty mapping.
  expect(pages.length).toBeGreaterThanOrEqual(2);
  // The expected value is built from the positions, so three requests must read "1", "2", "3". A
  // page asked for twice ("1", "2", "2") or left out ("1", "3") fails.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
}

async function openPosts(): Promise<{ phone: PhonePage; page: Locator }> {
  const phone = await openCentre(app, { token: MAIN_USER.token });
  await topPage(phone).getByText("帖子", { exact: true }).click();
  const page = topPage(phone);
  await page.getByRole("heading", { name: "帖子" }).waitFor();
  return { phone, page };
}

/**
 * Opens either list from the user centre by its entry's label. It returns only once a first row is
 * there, so the caller needs a user with at least one follow or fan.
 */
async function openFollows(entry: "关注" | "粉丝") {
  const phone = await openCentre(app, { token: MAIN_USER.token });
  await topPage(phone).getByText(entry, { exact: true }).click();
  const page = topPage(phone);
  await page
    .getByRole("heading", {
      name: entry === "关注" ? "我关注的人" : "我的粉丝",
    })
    .waitFor();
  await page.locator(".follower-row").first().waitFor();
  return { phone, page };
}

describe("own posts, replies and likes", () => {
  it("page through all three tabs; 回帖 is kept, 发帖 and 赞过 reload from page 1", async () => {
    // Seeded before the app opens, so that the lists already find these entries on their first
    // load.
    await seedTwoPages();
    const { phone, page } = await openPosts();
    // A locator is resolved anew at each use, so this one follows the tab switches below.
    const shown = page.locator(".tab-pages-page:visible");

    await shown.locator(".post-card").first().waitFor();
    // allTextContents does not wait for anything, which is why the first card is awaited above.
    const authors = await shown.locator(".post-card-name").allTextContents();
    // The set folds equal names into one: a single card by another author fails, and so does a
    // list without cards.
    expect(new Set(authors)).toEqual(new Set([MAIN_USER.nickName]));
    await scrollUntil(phone, "没有更多内容了");
    // Kept as the state before the tabs are visited again; the checks further down compare the
    // grown log with it.
    const postPages = await pages("/post/findUserPosts");
    inOrder(postPages);

    await page.getByText("回帖", { exact: true }).click();
    await shown.locator(".quote-card").first().waitFor();
    await scrollUntil(phone, "没有更多回帖了");
    const replyPages = await pages("/post/findUserPostReplys");
    inOrder(replyPages);

    await page.getByText("赞过", { exact: true }).click();
    await shown.locator(".post-card").first().waitFor();
    await scrollUntil(phone, "没有更多内容了");
    const lovePages = await pages("/post/findUserLovePosts");
    inOrder(lovePages);

    await page.getByText("发帖", { exact: true }).click();
    await shown.locator(".post-card").first().waitFor();
    await page.getByText("回帖", { exact: true }).click();
    // The end text is there without any scrolling, so the pages loaded earlier are still in the
    // list.
    await shown.getByText("没有更多回帖了").waitFor();
    await page.getByText("赞过", { exact: true }).click();
    await shown.locator(".post-card").first().waitFor();
    // If the first visit asked for "1" and "2", the log must now read "1", "2", "1": one reload,
    // from the start. For 回帖 the log must not have changed at all.
    expect(await pages("/post/findUserPosts")).toEqual([...postPages, "1"]);
    expect(await pages("/post/findUserPostReplys")).toEqual(replyPages);
    expect(await pages("/post/findUserLovePosts")).toEqual([...lovePages, "1"]);

    // A reply opens the replied post; back comes back to the same tab.
    await page.getByText("回帖", { exact: true }).click();
    await shown.locator(".quote-card .quote-card-content").first().click();
    await topPage(phone).getByRole("heading", { name: "帖子详情" }).waitFor();
    await phone.page.goBack();
    await page.getByRole("heading", { name: "帖子" }).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it("a sideways swipe moves between the tabs", async () => {
    const { phone, page } = await openPosts();
    await page.locator(".tab-pages-page:visible .post-card").first().waitFor();
    const active = page.locator(".adm-tabs-tab-active");
    // Drags at a height of 500 px in five equal steps: from 300 to 60 the pointer passes 252, 204,
    // 156, 108 and 60. pauseMs holds it still before the release, so that the drag ends without
    // speed and only its distance can count.
    const swipe = async (from: number, to: number, pauseMs = 0) => {
      await settled(phone);
      await phone.page.mouse.move(from, 500);
      await phone.page.mouse.down();
      for (let i = 1; i <= 5; i++)
        await phone.page.mouse.move(from + ((to - from) * i) / 5, 500);
      await phone.page.waitForTimeout(pauseMs);
      await phone.page.mouse.up();
    };
    // Dragging to the left goes to the next tab, dragging to the right to the one before.
    await swipe(300, 60);
    await expect.poll(() => active.textContent()).toBe("回帖");
    await swipe(300, 60);
    await expect.poll(() => active.textContent()).toBe("赞过");
    await swipe(60, 300);
    await expect.poll(() => active.textContent()).toBe("回帖");
    // However slow (as a loaded machine delivers it), a long drag moves too;
    // a short one does not.
    await swipe(60, 300, 400);
    await expect.poll(() => active.textContent()).toBe("发帖");
    // Only 60 px, against 240 px for the drags that do switch.
    await swipe(300, 240, 400);
    // Nothing is expected to change, so a poll would pass at once; the pause gives a wrong switch
    // the time to show.
    await phone.page.waitForTimeout(200);
    expect(await active.textContent()).toBe("发帖");
    await swipe(300, 60, 400);
    await expect.poll(() => active.textContent()).toBe("回帖");
    // A swipe opens nothing; a tap still does.
    await page.getByRole("heading", { name: "帖子" }).waitFor();
    expect(await topPage(phone).getByText("帖子详情").count()).toBe(0);
    await page
      .locator(".tab-pages-page:visible .quote-card-content")
      .first()
      .click();
    await topPage(phone).getByRole("heading", { name: "帖子详情" }).waitFor();
  });

  it("a refused load-more of 回帖 says 加载失败 and stays retryable", async () => {
    await seedTwoPages();
    const { phone, page } = await openPosts();
    await page.getByText("回帖", { exact: true }).click();
    const shown = page.locator(".tab-pages-page:visible");
    await shown.locator(".quote-card").first().waitFor();
    // Set only after the first page has arrived, so that the refusal hits the load-more and not
    // the opening of the tab.
    await app.fault({
      path: "/post/findUserPostReplys",
      body: '{"code":"500","msg":"系统繁忙","data":null}',
    });
    await scrollToEnd(phone);
    await shown.getByText("加载失败，点击重试").waitFor();
    await app.clearFaults();
    await shown.getByText("加载失败，点击重试").click();
    // Index 10 is the eleventh card. It only has to be in the document, not visible.
    await shown.locator(".quote-card").nth(10).waitFor({ state: "attached" });
    // The retry asks for page 2 again: a refused page must not move the counter on to 3. Only the
    // first three requests are compared, as the list may load further after the retry.
    expect((await pages("/post/findUserPostReplys")).slice(0, 3)).toEqual([
      "1",
      "2",
      "2",
    ]);
  });
});

describe("follow lists", () => {
  // The follow requests in the order sent, as plain query objects. In these tests type "1" follows
  // and "2" unfollows.
  const follows = async () =>
    (await app.log())
      .filter((r) => r.path === "/kittory/user/followerOrCancel")
      .map((r) => Object.fromEntries(r.query));

  /** New users, each signed up through the login, whom the main user then follows. */
  async function followNewUsers(count: number): Promise<void> {
    // Returns just the data of the answer and does not check its code. Without a token the request
    // goes out signed out, as the login needs.
    const call = async (path: string, token?: string) =>
      (
        (await (
          await fetch(`${app.url}/kittory${path}`, {
            headers: token ? { "nk-token": token } : {},
          })
        ).json()) as { data: unknown }
      ).data;
    for (let i = 0; i < count; i++) {
      const token = await call(
        `/user/phoneLogin?phone=${13500135000 + i}&authCode=${DEMO_SMS_CODE}`,
      );
      const { idNo } = (await call("/user/findUserInfo", String(token))) as {
        idNo: string;
      };
      // idNo names the new user, but the token is the main user's, and the token decides who
      // follows.
      await call(
        `/user/followerOrCancel?ownIdNo=${idNo}&type=1`,
        MAIN_USER.token,
      );
    }
    // The calls above use the same operation that follows() reads, so without this the 25 seeded
    // follows would stand before the test's own taps.
    await app.clearLog();
  }

  it("a tap outlives its row: scrolled away and back, the row shows it and the next tap sends the other way", async () => {
    await followNewUsers(25);
    const { page } = await openFollows("关注");
    const third = page.locator(".follower-row", {
      hasText: THIRD_USER.nickName,
    });
    await third.getByRole("button", { name: "已关注" }).click();
    // The exact match matters: a name is otherwise matched as a substring, and 已关注 contains 关注, so
    // the wait would pass before the label changed.
    await third.getByRole("button", { name: "关注", exact: true }).waitFor();
    const list = page.locator(".paged-list");
    // With the end text there no further page is to come, so scrollHeight below reaches the real
    // end of the list.
    await page.getByText("没有更多内容了").waitFor();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The last of the 25 users, i = 24, whose phone number ends in 5024.
    await page.getByText("喵友5024").waitFor();
    // Windowed away.
    await third.waitFor({ state: "detached" });
    await list.evaluate((el) => (el.scrollTop = 0));
    // The row has been built anew by now. It must still offer 关注, and the tap must send type "1";
    // a row that had fallen back to the loaded state would send "2" again.
    await third.getByRole("button", { name: "关注", exact: true }).click();
    await third.getByRole("button", { name: "已关注" }).waitFor();
    expect(await follows()).toEqual([
      { ownIdNo: THIRD_USER.idNo, type: "2" },
      { ownIdNo: THIRD_USER.idNo, type: "1" },
    ]);
  });

  it("the users I follow: unfollow and follow again on accepted answers, a refused tap keeps the label", async () => {
    const { phone, page } = await openFollows("关注");
    const row = (name: string) =>
      page.locator(".follower-row", { hasText: name });
    await expect
      .poll(() => row(OTHER_USER.nickName).locator("button").textContent())
      .toBe("互相关注");
    const third = row(THIRD_USER.nickName).locator("button");
    expect(await third.textContent()).toBe("已关注");
    await third.click();
    await expect.poll(() => third.textContent()).toBe("关注");
    await app.fault({
      path: "/user/followerOrCancel",
      body: '{"code":"500","msg":"系统繁忙","data":null}',
    });
    await third.click();
    // The message marks that the refusal has arrived. Reading the label earlier would prove
    // nothing, since it could still change with the answer.
    await phone.page.getByText("关注失败").waitFor();
    expect(await third.textContent()).toBe("关注");
    await app.clearFaults();
    await third.click();
    await expect.poll(() => third.textContent()).toBe("已关注");
    // Three entries for two accepted taps: the server logs a request before it applies a fault, so
    // the refused one counts too.
    expect(await follows()).toEqual([
      { ownIdNo: THIRD_USER.idNo, type: "2" },
      { ownIdNo: THIRD_USER.idNo, type: "1" },
      { ownIdNo: THIRD_USER.idNo, type: "1" },
    ]);
    expect(await page.getByText("没有更多内容了").count()).toBe(1);
  });

  it("my fans: follow back, and a row opens that user's space", async () => {
    const { phone, page } = await openFollows("粉丝");
    const row = page.locator(".follower-row", {
      hasText: FOURTH_USER.nickName,
    });
    await row.getByRole("button", { name: "关注" }).click();
    // This user already follows the main user, so following back gives 互相关注 and not 已关注.
    await row.getByRole("button", { name: "互相关注" }).waitFor();
    expect(await follows()).toEqual([{ ownIdNo: FOURTH_USER.idNo, type: "1" }]);
    await row.locator(".follower-name").click();
    const space = topPage(phone);
    await space.getByText("TA的空间").waitFor();
    await space.getByRole("button", { name: "已关注" }).waitFor();
    await phone.page.goBack();
    await topPage(phone).getByRole("heading", { name: "我的粉丝" }).waitFor();
  });
});
