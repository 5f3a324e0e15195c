// Pages: HomeTabWidget and NekotoTabBottomWidget (finger swipes stay in the
// app), UserCenterPostTabWidget and PersonalSpaceWidget (tab swipes),
// CatCommonRecordWidget and CatSeeDoctorRecordWidget (long press with a finger).
import type { CDPSession, Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sheetItem } from "./catJourney";
import { openAuthorSpace } from "./postJourney";
import { openCentre } from "./userCenterJourney";
import {
  MAIN_USER,
  MAIN_USER_CATS,
  openPhone,
  settled,
  startApp,
  topPage,
  type AppServer,
  type PhonePage,
} from "./support";

/**
 * Drives the app with touch events sent through the DevTools protocol, and checks that sideways
 * swipes change tabs without leaving the app and that a long press opens a sheet that outlives the
 * press. One server is shared by the tests and reset before each, while every test opens its own
 * phone page. Touches are placed by viewport coordinates, so a page must have finished its opening
 * transition before a finger goes down.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

interface Point {
  x: number;
  y: number;
}

/** A finger on the screen, through the DevTools protocol's touch events. */
async function finger(page: Page): Promise<{
  down(at: Point): Promise<void>;
  moveTo(at: Point): Promise<void>;
  up(): Promise<void>;
}> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = async (
    type: "touchStart" | "touchMove" | "touchEnd",
    points: Point[],
  ) => {
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  };
  return {
    down: (at) => touch("touchStart", [at]),
    moveTo: (at) => touch("touchMove", [at]),
    // The protocol wants no points in a touchEnd, so the finger lifts where the last move left it.
    up: () => touch("touchEnd", []),
  };
}

/** A sideways swipe at height `y` in twelve moves. */
async function swipe(page: Page, y: number, fromX: number, toX: number) {
  // A touch sent by coordinates does not wait for the page as a locator's click does.
  await settled(page);
  const f = await finger(page);
  await f.down({ x: fromX, y });
  // Counting from 1 to 12 makes the last move land exactly on toX: from 60 to 300 the finger goes
  // in steps of 20 to 80, 100 and so on up to 300.
  for (let i = 1; i <= 12; i++)
    await f.moveTo({ x: fromX + ((toX - fromX) * i) / 12, y });
  await f.up();
}

/**
 * The app past its boot screen, loaded over another page of its origin, where
 * a browser back would go.
 */
async function openOverAnotherPage(token?: string): Promise<PhonePage> {
  // With navigate: false openPhone returns before it would run the boot countdown, so pastBoot
  // would not help here: the clock is only installed, and the countdown is run below.
  const phone = await openPhone(app, {
    token,
    preferences: { agree_privacy: 1 },
    clock: true,
    navigate: false,
  });
  // The picture becomes the history entry under the app. Being of the same origin, it shares
  // localStorage and sessionStorage with the app, so the preferences are in place whichever of the
  // two loads seeds them.
  await phone.page.goto(`${app.url}/static/head/default_head.png`);
  await phone.goto();
  await phone.page.clock.runFor(3000);
  await phone.page.clock.resume();
  return phone;
}

describe("a long right swipe with a finger", () => {
  it.each([
    ["over a feed", ".home-tab-feeds"],
    ["over the tab row", ".home-tab-bar"],
  ])("%s stays in the app", async (_place, area) => {
    const phone = await openOverAnotherPage();
    const { page } = phone;
    const active = page.locator(".home-tab-bar .adm-tabs-tab-active");
    await page.locator(".post-card:visible").first().waitFor();
    const box = (await page.locator(area).boundingBox())!;
    // The swipe runs through the middle of the area but no lower than 500, as a long feed's box
    // may reach past the 844-pixel viewport: a box at y 100 with height 1200 has its middle at
    // 700, which is cut to 500.
    await swipe(page, Math.min(box.y + box.height / 2, 500), 60, 300);
    // Still the app, whose tabs still answer.
    await page.getByText("吸猫日常", { exact: true }).click();
    await expect.poll(() => active.textContent()).toBe("吸猫日常");
    // A browser back would have left the picture's address here.
    expect(page.url()).toBe(`${app.url}/`);
    expect(phone.pageErrors).toEqual([]);
  });

  it("over a feed still moves to the feed before", async () => {
    const phone = await openOverAnotherPage();
    const active = phone.page.locator(".home-tab-bar .adm-tabs-tab-active");
    await phone.page.locator(".post-card:visible").first().waitFor();
    expect(await active.textContent()).toBe("推荐");
    // A finger moving right brings the tab on the left, here 关注 from 推荐.
    await swipe(phone.page, 500, 60, 300);
    await expect.poll(() => active.textContent()).toBe("关注");
  });
});

describe("sideways swipes with a finger between paged tabs", () => {
  // Each entry tells how to reach a page and lists its tab titles from left to right. The first
  // title must be the tab that is open on arrival, since the swipes below start from it.
  const tabbed: Record<
    string,
    { open(): Promise<PhonePage>; titles: string[] }
  > = {
    帖子: {
      async open() {
        // Signed in, because the 帖子 entry of a signed-out user centre leads to the login page.
        const phone = await openOverAnotherPage(MAIN_USER.token);
        await phone.page
          .locator(".adm-tab-bar-item", { hasText: "我" })
          .click();
        await topPage(phone).getByText("帖子", { exact: true }).click();
        await topPage(phone).getByRole("heading", { name: "帖子" }).waitFor();
        return phone;
      },
      titles: ["发帖", "回帖", "赞过"],
    },
    TA的空间: {
      async open() {
        const phone = await openOverAnotherPage();
        await openAuthorSpace(phone);
        return phone;
      },
      titles: ["主贴", "回帖"],
    },
  };

  it.each(Object.keys(tabbed))(
    "on %s move to the next and the previous tab, and stay in the app",
    async (name) => {
      const { open, titles } = tabbed[name];
      const phone = await open();
      const { page } = phone;
      const active = topPage(phone).locator(".adm-tabs-tab-active");
      const url = page.url();
      await topPage(phone)
        .locator(".tab-pages-page:visible .paged-list")
        .waitFor();
      // The first title is left out because its tab is already open; each swipe to the left must
      // bring the next one.
      for (const title of titles.slice(1)) {
        await swipe(page, 500, 300, 60);
        await expect.poll(() => active.textContent()).toBe(title);
      }
      // The way back leaves out the last title, which is showing now: for 发帖, 回帖, 赞过 it expects
      // 回帖, then 发帖.
      for (const title of titles.slice(0, -1).reverse()) {
        await swipe(page, 500, 60, 300);
        await expect.poll(() => active.textContent()).toBe(title);
      }
      expect(page.url()).toBe(url);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});

describe("a long press with a finger", () => {
  const rows: Record<string, { tile: string; row: (page: Page) => Locator }> = {
    "on a record": {
      tile: "体重记录",
      // The label's ending must match one record only, since reading an attribute or a box through
      // a locator fails on several matches.
      row: (page) => topPage(page).getByLabel(/4\.6KG$/),
    },
    "on a visit": {
      tile: "就诊记录",
      row: (page) =>
        topPage(page)
          .getByLabel(/^就诊 /)
          .first(),
    },
  };

  it.each(Object.keys(rows))(
    "%s opens the 删除/取消 sheet, which stays when the finger lifts, and deletes",
    async (name) => {
      const { tile, row: rowOf } = rows[name];
      const phone = await openCentre(app, { token: MAIN_USER.token });
      const { page } = phone;
      await topPage(phone)
        .locator(".user-center-cat", { hasText: MAIN_USER_CATS[0] })
        .click();
      await topPage(phone).locator(".cat-centre").getByText(tile).click();
      await topPage(phone).getByRole("heading", { name: tile }).waitFor();
      const row = rowOf(page);
      // Kept as text because the row's locator is looked up afresh at each use: after the first
      // visit is deleted it would find the next visit and never count as detached.
      const label = await row.getAttribute("aria-label");
      await settled(page);
      const box = (await row.boundingBox())!;
      const f = await finger(page);
      await f.down({ x: box.x + 20, y: box.y + box.height / 2 });
      const sheet = page.locator(".adm-action-sheet");
      // The finger is still down and has not moved, so the sheet must come from the press itself
      // and not from the lift.
      await sheet.waitFor();
      await f.up();
      // This tap works only if the sheet is still open after the lift.
      await sheetItem(page, "删除").tap();
      await topPage(phone)
        .getByLabel(label!, { exact: true })
        .waitFor({ state: "detached" });
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
