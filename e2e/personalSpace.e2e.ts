// Pages: HomeTabWidget (the 吸猫日常 feed), PersonalSpaceWidget,
// PostDetailHomeWidget, LoginWidget.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openFeed } from "./postJourney";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  OTHER_USER,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// Tests here compare whole lists of logged requests and inject faults they don't remove
// themselves, so both are cleared before every test.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/** The feed "吸猫日常" and, from the first card by 橘猫阿花, her personal space. */
async function openSpace(
  opts: { token?: string } = {},
): Promise<{ phone: PhonePage; space: Locator }> {
  // Without a token the feed opens signed out, which the follow tests depend on.
  const phone = await openFeed(app, opts);
  await phone.page
    .locator(".post-card:visible", { hasText: OTHER_USER.nickName })
    .first()
    .locator(".post-card-author")
    .click();
  // A locator is looked up again at each use, so this means whichever page is visible at that
  // moment. After moving to another page and back, wait for text of the space before relying on
  // it.
  const space = phone.page.locator(".nav-page:visible");
  await space.getByText("TA的空间").waitFor();
  return { phone, space };
}

/**
 * Query values come back as strings, so page 1 is compared as "1". If a name occurs twice in a
 * query, the last value wins.
 */
const requests = async (path: string) =>
  (await app.log())
    .filter((r) => r.path === `/kittory${path}`)
    .map((r) => Object.fromEntries(r.query));

describe("personal space", () => {
  it("opens from a post card with the user's posts, all shown as hers, and pages to the end", async () => {
    const { phone, space } = await openSpace();
    await space.getByText("橘猫一只，重达十斤").waitFor();
    const posts = space.locator("[data-tab-page='0'] .post-card");
    await posts.first().waitFor();
    const list = space.locator("[data-tab-page='0'] .paged-list");
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await space.getByText("没有更多内容了").waitFor();
    const authors = await posts.locator(".post-card-name").allTextContents();
    // The set folds repeated names into one, so a single foreign author fails the check, and so
    // does an empty list.
    expect(new Set(authors)).toEqual(new Set([OTHER_USER.nickName]));
    expect(await requests("/post/findPostUserInfo")).toEqual([
      { userIdNo: OTHER_USER.idNo },
    ]);
    // A single request for page 1 even after scrolling to the bottom: the end notice appears
    // without asking for a page 2.
    expect(await requests("/post/findPersonalPosts")).toEqual([
      { page: "1", idNo: OTHER_USER.idNo },
    ]);
    expect(phone.pageErrors).toEqual([]);
  });

  it("the header scrolls away with the list and comes back on a drag down", async () => {
    const { space } = await openSpace();
    const header = space.locator(".space-header");
    const list = space.locator("[data-tab-page='0'] .paged-list");
    // The list needs its cards before it can scroll; on an empty one `scrollTop` would stay at 0.
    await space.locator("[data-tab-page='0'] .post-card").first().waitFor();
    const top = async () => (await header.boundingBox())!.y;
    const start = await top();
    await list.evaluate((el) => (el.scrollTop = 400));
    // The list moved 400 but the header just 160, the limit of its travel.
    await expect.poll(top).toBe(start - 160);
    await list.evaluate((el) => (el.scrollTop = 340));
    // Scrolling back by 60 (400 to 340) lowers the header by 60 at once, from -160 to -100. It
    // follows the change in scrolling, not the distance from the top; by that distance it would
    // still be fully away at 340.
    await expect.poll(top).toBe(start - 100);
  });

  it("replies open the replied post; back returns to the space, and back again to the feed", async () => {
    const { phone, space } = await openSpace();
    await space.getByText("回帖", { exact: true }).click();
    const card = space.locator("[data-tab-page='1'] .quote-card").first();
    await card.waitFor();
    await card.locator(".quote-card-content").click();
    await phone.page.getByText("帖子详情").waitFor();
    expect((await requests("/post/findPostDetail")).length).toBe(1);
    // The two ways back are both covered: the browser's here, the page's own button next.
    await phone.page.goBack();
    await space.getByText("TA的空间").waitFor();
    await space.getByRole("button", { name: "返回" }).click();
    await phone.page.locator(".post-card:visible").first().waitFor();
    expect(phone.page.url()).toBe(`${app.url}/`);
  });

  it("follows and unfollows on accepted answers; a refused one keeps the label", async () => {
    const { phone, space } = await openSpace({ token: MAIN_USER.token });
    // The main user follows 橘猫阿花.
    await space.getByRole("button", { name: "已关注" }).click();
    // `exact` matters: "关注" is also part of "已关注", so a loose match would succeed on the old label
    // before the answer came.
    await space.getByRole("button", { name: "关注", exact: true }).waitFor();
    // Set after the first click has been answered, so the unfollow succeeds and the follow is
    // refused. The refusal is in the body's `code`.
    await app.fault({
      path: "/user/followerOrCancel",
      body: '{"code":"500","msg":"系统繁忙","data":null}',
    });
    await space.getByRole("button", { name: "关注", exact: true }).click();
    await phone.page.getByText("关注失败").waitFor();
    expect(
      await space.getByRole("button", { name: "关注", exact: true }).count(),
    ).toBe(1);
    // Type "2" is the unfollow and "1" the follow, in click order. The refused request is logged
    // too.
    expect(await requests("/user/followerOrCancel")).toEqual([
      { ownIdNo: OTHER_USER.idNo, type: "2" },
      { ownIdNo: OTHER_USER.idNo, type: "1" },
    ]);
  });

  it("signed out, the follow button opens the login page; after the sign-in the space shows the reader's follow", async () => {
    const { phone, space } = await openSpace();
    await space.getByRole("button", { name: "关注", exact: true }).click();
    // The same selector as `space`, which now finds the login page on top.
    const login = phone.page.locator(".nav-page:visible");
    await login.getByRole("heading", { name: "登录" }).waitFor();
    await login.getByPlaceholder("请输入手机号").fill(String(MAIN_USER.phone));
    await login.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await login.getByText("登录/注册").click();
    // The main user follows 橘猫阿花.
    await space.getByText("TA的空间").waitFor();
    await space.getByRole("button", { name: "已关注" }).waitFor();
    // The summary is asked for twice, signed out and again after the sign-in, which is how the
    // label learns of the existing follow.
    expect(await requests("/post/findPostUserInfo")).toEqual([
      { userIdNo: OTHER_USER.idNo },
      { userIdNo: OTHER_USER.idNo },
    ]);
    // The click that led to the login is not replayed as a follow request.
    expect(await requests("/user/followerOrCancel")).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a summary that fails shows 加载失败 with a retry and asks for no tab", async () => {
    // Set before the space opens, since the summary is requested on opening.
    await app.fault({ path: "/post/findPostUserInfo", status: 500 });
    const { space } = await openSpace();
    await space.getByRole("button", { name: "重试" }).waitFor();
    // The retry button has appeared by now, so the failure has been handled and an empty list
    // means the tab request was held back.
    expect(await requests("/post/findPersonalPosts")).toEqual([]);
  });
});
