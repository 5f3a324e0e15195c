// Pages: NekotoTabBottomWidget (the 消息 tab's red dot), MsgCenterWidget,
// MsgListWidget, PostDetailHomeWidget, PersonalSpaceWidget, LoginWidget.
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  openPhone,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";
import { tapTab, topPage } from "./userCenterJourney";

// The main user's seeded messages: 3 notices (2 unread), 12 likes (4 unread), 5 comments (3 unread).

let app: AppServer;

// A single server for the whole file; the tests differ only in what they do after the reset below.
beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/**
 * Looked up inside the tab bar, so an unread mark elsewhere on the page cannot be taken for the
 * tab's dot.
 */
const dot = (phone: PhonePage) =>
  phone.page.locator(".adm-tab-bar").getByLabel("有未读消息");

/** The badges of 通知, 收到的赞 and 收到的评论 ("" for none). */
async function badges(centre: Locator): Promise<string[]> {
  // evaluateAll reads whatever rows exist at that moment and does not wait, so no rows give an
  // empty list, not three empty strings. Callers wait for the heading first, and poll where the
  // counts are still on their way.
  return centre
    .locator(".msg-center-row")
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector(".msg-dot")?.textContent ?? ""),
    );
}

async function openCentre(
  opts: { token?: string } = {},
): Promise<{ phone: PhonePage; centre: Locator }> {
  const phone = await openPhone(app, { ...opts, pastBoot: true });
  await tapTab(phone, "消息");
  const centre = topPage(phone);
  await centre.getByRole("heading", { name: "消息中心" }).waitFor();
  return { phone, centre };
}

/** Opens a kind's list from its row, and its title bar. */
async function openList(
  phone: PhonePage,
  centre: Locator,
  row: string,
  title: string,
): Promise<Locator> {
  await centre.locator(".msg-center-row", { hasText: row }).click();
  const list = topPage(phone);
  // Role names match by substring unless exact, and 赞 is a single character that longer headings
  // can hold as well.
  await list.getByRole("heading", { name: title, exact: true }).waitFor();
  return list;
}

/**
 * One object per logged request, built from its query. A request without a query still gives an
 * empty object, so an empty list really means that nothing was sent.
 */
const requested = async (path: string) =>
  (await app.log())
    .filter((r) => r.path === `/kittory${path}`)
    .map((r) => Object.fromEntries(r.query));

describe("messages", () => {
  it("the red dot on 消息 while messages are unread; none signed out", async () => {
    const signedOut = await openPhone(app, { pastBoot: true });
    // count() does not wait. Without this line the dot would also count as 0 on a tab bar that has
    // not been drawn yet.
    await signedOut.page.locator(".adm-tab-bar").getByText("消息").waitFor();
    expect(await dot(signedOut).count()).toBe(0);
    expect(await requested("/user/findUnReadMsgCount")).toEqual([]);

    const phone = await openPhone(app, {
      pastBoot: true,
      token: MAIN_USER.token,
    });
    await dot(phone).waitFor();
  });

  it("badges, the three lists and their read state: the client keeps its counts, the server marks what was listed", async () => {
    const { phone, centre } = await openCentre({ token: MAIN_USER.token });
    await expect.poll(() => badges(centre)).toEqual(["2", "4", "3"]);

    // The twelve likes come in two pages. Scrolling the list to its end asks for the second, and
    // the closing text is awaited so that both requests are in the log before it is read.
    const likes = await openList(phone, centre, "收到的赞", "赞");
    await likes.locator(".quote-card").first().waitFor();
    await likes
      .locator(".paged-list")
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await likes.getByText("没有更多内容了").waitFor();
    // Checked before the other two lists are opened, because their requests go to the same path
    // and would add to the pages.
    expect(
      (await requested("/user/findMsgsByType")).map((q) => q.page),
    ).toEqual(["1", "2"]);
    await likes.getByLabel("返回").click();
    // Only the opened kind loses its badge. Notices and comments still hold 2 + 3 unread, so the
    // dot on the tab has to stay.
    await expect.poll(() => badges(centre)).toEqual(["2", "", "3"]);
    await dot(phone).waitFor();

    const notices = await openList(phone, centre, "通知", "通知");
    // Index 2 is the third and last of the main user's notices, so the whole list has been shown
    // before going back.
    await notices.locator(".msg-notice").nth(2).waitFor();
    await phone.page.goBack();
    const comments = await openList(phone, centre, "收到的评论", "评论");
    await comments.locator(".quote-card").first().waitFor();
    await phone.page.goBack();
    // With the third list seen nothing is unread any more, and the dot goes together with the last
    // badge.
    await expect.poll(() => badges(centre)).toEqual(["", "", ""]);
    expect(await dot(phone).count()).toBe(0);

    // Showing the tab again loads nothing: the counts stay as kept.
    await tapTab(phone, "首页");
    await tapTab(phone, "消息");
    // Counted from the reset before this test: the one request is the centre's first load, and
    // neither the three lists nor the tab switch added another.
    expect(await requested("/user/findMsgCenterInfo")).toHaveLength(1);

    // A new start reads the server's counts: what was listed is read.
    const again = await openCentre({ token: MAIN_USER.token });
    // This phone starts without the first one's counts, so empty badges here can only come from
    // the server.
    await expect.poll(() => badges(again.centre)).toEqual(["", "", ""]);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a like opens the liked post, and its sender's space from the header", async () => {
    const { phone, centre } = await openCentre({ token: MAIN_USER.token });
    const likes = await openList(phone, centre, "收到的赞", "赞");
    const card = likes.locator(".quote-card").first();
    // A substring match, since the quoted line may hold more than the nickname.
    await card
      .locator(".quote-card-quote-name")
      .getByText(MAIN_USER.nickName, { exact: false })
      .waitFor();
    // The card has two targets: its content leads to the post, the name in its header to the
    // sender's space. Going back in between returns to the same list.
    await card.locator(".quote-card-content").click();
    await topPage(phone).getByRole("heading", { name: "帖子详情" }).waitFor();
    await phone.page.goBack();
    await card.locator(".quote-card-name").click();
    await topPage(phone).getByText("TA的空间").waitFor();
    await phone.page.goBack();
    await topPage(phone)
      .getByRole("heading", { name: "赞", exact: true })
      .waitFor();
  });

  it("signed out, a row opens the login page; signing in there brings the badges and opens no list", async () => {
    const { phone, centre } = await openCentre();
    expect(await badges(centre)).toEqual(["", "", ""]);
    await centre.locator(".msg-center-row", { hasText: "收到的评论" }).click();
    const login = topPage(phone);
    await login.getByRole("heading", { name: "登录" }).waitFor();
    await login
      .locator("input[aria-label='手机号']")
      .fill(String(MAIN_USER.phone));
    await login.locator("input[aria-label='验证码']").fill(DEMO_SMS_CODE);
    await login.getByText("登录/注册").click();
    await topPage(phone).getByRole("heading", { name: "消息中心" }).waitFor();
    // The badges appear on the centre that was already open, without a new start or another tap on
    // the tab.
    await expect.poll(() => badges(centre)).toEqual(["2", "4", "3"]);
    await dot(phone).waitFor();
    // The row tapped before signing in is not followed up afterwards: no list was asked for.
    expect(await requested("/user/findMsgsByType")).toEqual([]);
  });

  it("counts that fail to load say so on the centre, and its retry brings the badges", async () => {
    // The fault has to be in place before the centre opens, as that is when the counts are loaded.
    await app.fault({ path: "/user/findMsgCenterInfo", status: 500 });
    const { centre } = await openCentre({ token: MAIN_USER.token });
    await centre.getByText("未读消息数加载失败").waitFor();
    expect(await badges(centre)).toEqual(["", "", ""]);
    // Lifted only after the failure text was seen; any earlier and the first load might succeed,
    // leaving no retry button to press.
    await app.clearFaults();
    await centre.getByRole("button", { name: "重试" }).click();
    await expect.poll(() => badges(centre)).toEqual(["2", "4", "3"]);
    expect(await centre.getByText("未读消息数加载失败").count()).toBe(0);
  });

  it("a refused page prints 请求出现问题： and can be pulled again", async () => {
    // The refusal lies in the body's code, and its msg is what the console line below ends with.
    await app.fault({
      path: "/user/findMsgsByType",
      body: '{"code":"500","msg":"系统繁忙","data":null}',
    });
    const { phone, centre } = await openCentre({ token: MAIN_USER.token });
    const notices = await openList(phone, centre, "通知", "通知");
    // Polled, because the list's title is on screen before the refused page has come back.
    await expect
      .poll(() => phone.console.includes("log: 请求出现问题：系统繁忙"))
      .toBe(true);
    await app.clearFaults();
    await notices.getByRole("button", { name: "重试" }).click();
    await notices.locator(".msg-notice").first().waitFor();
  });
});
