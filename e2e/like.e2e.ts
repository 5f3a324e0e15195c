// Pages: HomeTabWidget (the like heart on a 推荐 card), LoginWidget.
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  MAIN_USER,
  openPhone,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";

// Post 20001, the first of the recommended feed: liked by three other users, not by the main user.
const FIRST_POST = "20001";

/**
 * One server for all tests here, started by the first beforeEach and kept by the later ones.
 */
let app: AppServer;

// Likes and faults are changed by the tests themselves, so both are put back before each one; a
// delay left over from one test would slow the next.
beforeEach(async () => {
  app ??= await startApp();
  await app.reset();
  await app.clearFaults();
});

/** The first card of the recommended feed, past the boot screen. */
async function firstCard(
  opts: { token?: string } = {},
): Promise<{ phone: PhonePage; card: Locator; heart: Locator }> {
  // Without a token the phone is signed out, which is what the login test relies on.
  const phone = await openPhone(app, { ...opts, pastBoot: true });
  const card = phone.page
    .locator('section.home-tab-feed[aria-label="推荐"] .post-card')
    .first();
  await card.waitFor();
  return { phone, card, heart: card.locator(".love-heart") };
}

// "点赞" alone: a name match is by substring, and "取消点赞" holds "点赞".
const likeButton = (heart: Locator) =>
  heart.getByRole("button", { name: "点赞", exact: true });
/**
 * The button's name changes with the heart's state, so waiting for one of the two locators is how
 * the tests wait for a like or its withdrawal to show.
 */
const unlikeButton = (heart: Locator) =>
  heart.getByRole("button", { name: "取消点赞", exact: true });

/**
 * Returns the bodies of the like requests in the log's order, leaving out whatever else the page
 * asked for.
 */
async function likeBodies(): Promise<unknown[]> {
  return (await app.log())
    .filter((r) => r.path === "/kittory/post/likePost")
    .map((r) => r.json);
}

describe("like heart", () => {
  it("signed out, a tap opens the login page and sends nothing", async () => {
    const { phone, heart } = await firstCard();
    await likeButton(heart).click();
    await phone.page
      .locator(".nav-page:visible")
      .getByRole("heading", { name: "登录" })
      .waitFor();
    expect(phone.console).toContain("log: 当前用户未登录");
    // Read after the login page has appeared, by which time the tap has had its effect.
    expect(await likeBodies()).toEqual([]);
  });

  it.each([
    ["at once", 0],
    ["after a while", 400],
  ])(
    "signed in, a tap likes and a second tap takes the like back (answers %s)",
    async (_when, delayMs) => {
      const { phone, heart } = await firstCard({ token: MAIN_USER.token });
      if (delayMs) await app.fault({ path: "/post/likePost", delayMs });
      // Polled because the count may arrive after the card does. The text has to match exactly,
      // leading space included.
      await expect.poll(() => heart.textContent()).toBe(" 3");
      await likeButton(heart).click();
      await unlikeButton(heart).waitFor();
      // The three seeded likes plus the main user's own; taking it back below returns to 3.
      expect(await heart.textContent()).toBe(" 4");
      await unlikeButton(heart).click();
      await likeButton(heart).waitFor();
      expect(await heart.textContent()).toBe(" 3");
      // Exactly two requests, in the order of the taps, each carrying the new state and not a bare
      // toggle.
      expect(await likeBodies()).toEqual([
        { isLike: true, postIdNo: FIRST_POST },
        { isLike: false, postIdNo: FIRST_POST },
      ]);
      expect(phone.pageErrors).toEqual([]);
    },
  );

  // The first case answers with a message, which the console line repeats after the colon; the
  // second has only a status, so its line ends without one.
  it.each([
    [
      "another code",
      { body: '{"code":"500","msg":"系统繁忙","data":null}' },
      "log: like 出现异常：系统繁忙",
    ],
    ["a bad status", { status: 500 }, "log: like 出现异常"],
  ])(
    "a refused like (%s) keeps the old heart and says so",
    async (_name, fault, line) => {
      const { phone, heart } = await firstCard({ token: MAIN_USER.token });
      // The case's fields are spread last, so they would win over the content type given here.
      await app.fault({
        path: "/post/likePost",
        contentType: "application/json;charset=UTF-8",
        ...fault,
      });
      await likeButton(heart).click();
      await phone.page.getByText("点赞失败").waitFor();
      expect(phone.console).toContain(line);
      // Count and pressed state are both checked, since either could change without the other.
      expect(await heart.textContent()).toBe(" 3");
      expect(await likeButton(heart).getAttribute("aria-pressed")).toBe(
        "false",
      );
    },
  );

  it.each([
    ["cannot be read (the server took it)", { wrongType: true }, true],
    [
      "has no code (the server did not take it)",
      { body: '{"msg":"点赞成功","data":null}' },
      false,
    ],
  ])(
    "a like whose answer %s is not a refusal: it says the outcome is not known and the heart shows what the server holds",
    async (_name, fault, taken) => {
      const { phone, heart } = await firstCard({ token: MAIN_USER.token });
      await expect.poll(() => heart.textContent()).toBe(" 3");
      await app.fault({ path: "/post/likePost", ...fault });
      await likeButton(heart).click();
      await phone.page.getByText("网络异常，请稍后重试").waitFor();
      // What the server did decides the outcome: if it took the like, the heart turns and 3
      // becomes 4, otherwise both stay as they were.
      await (taken ? unlikeButton(heart) : likeButton(heart)).waitFor();
      await expect.poll(() => heart.textContent()).toBe(taken ? " 4" : " 3");
      // The refusal message must not appear, because here the like may well have gone through.
      expect(await phone.page.getByText("点赞失败").count()).toBe(0);
    },
  );

  it("taps while the like is on its way send no second request", async () => {
    const { heart } = await firstCard({ token: MAIN_USER.token });
    // The delay keeps the first request unanswered while the other taps follow.
    await app.fault({ path: "/post/likePost", delayMs: 800 });
    // The locator is looked up anew on each click, so the second and third need the button to be
    // still named 点赞, that is, the heart not to turn before the answer.
    const button = likeButton(heart);
    await button.click();
    await button.click();
    await button.click();
    await unlikeButton(heart).waitFor();
    expect(await heart.textContent()).toBe(" 4");
    // Counted once the like has shown, so a request sent by the extra taps would be in the log.
    expect(await likeBodies()).toHaveLength(1);
  });
});
