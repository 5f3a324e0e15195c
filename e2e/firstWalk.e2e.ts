// Pages: NekotoTabBottomWidget with HomeTabWidget, PostDetailHomeWidget,
// PhotoGalleryWidget.
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openFeed, openPost } from "./postJourney";
import { openPhone, settled, startApp, type AppServer } from "./support";

const NINE_PICS_TEXT = "三只小奶猫寻找新家"; // post 20007, nine pictures

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

describe("the plain web build, walked as a new user", () => {
  // Finding `findSystemConfig` in the log shows that start-up requests were recorded by then,
  // which gives the absence of `appUpgrade` its meaning.
  it("has the app's name as its title and asks for no upgrade", async () => {
    const phone = await openPhone(app, { pastBoot: true });
    await phone.page.locator(".post-card:visible").first().waitFor();
    expect(await phone.page.title()).toBe("Kittory");
    const paths = (await app.log()).map((r) => r.path);
    expect(paths).toContain("/kittory/server/findSystemConfig");
    expect(paths).not.toContain("/kittory/server/appUpgrade");
    expect(phone.pageErrors).toEqual([]);
  });

  it("keeps sideways swipes inside the app", async () => {
    const phone = await openPhone(app, { pastBoot: true });
    await phone.page.locator(".post-card:visible").first().waitFor();
    // A selector that matches nothing yields null instead of throwing, so a missing element shows
    // up as a mismatch at its own place in the list below.
    const behaviour = await phone.page.evaluate(() =>
      [
        document.documentElement,
        document.body,
        document.querySelector(".nav-page"),
        document.querySelector(".home-tab-bar .adm-tabs-header"),
        document.querySelector(".home-tab-feeds"),
      ].map((el) => el && getComputedStyle(el).overscrollBehaviorX),
    );
    expect(behaviour).toEqual(["none", "none", "none", "contain", "contain"]);
  });
});

describe("the gallery", () => {
  /** A drag across the photo, by mouse or by touch, held still before the release. */
  async function drag(page: Page, dx: number, touch: boolean): Promise<void> {
    await settled(page);
    const y = 400;
    // The start lies on the side opposite the movement: 250 runs from x 60 to 310, and -250 from
    // 330 to 80, so both drags have room for their full length.
    const from = dx > 0 ? 60 : 330;
    if (touch) {
      // Playwright's touchscreen offers taps but no drags, so the touch events are sent through
      // Chromium's DevTools protocol, which makes this helper Chromium-only.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: from, y }],
      });
      // Ten equal steps make the browser see a movement, not a jump: with dx 250 from 60, the
      // points are 85, 110 and so on up to 310.
      for (let i = 1; i <= 10; i++)
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: from + (dx * i) / 10, y }],
        });
      // The pause lets the finger's speed fall to nothing, so the release is a drag let go at rest
      // and not a fling.
      await page.waitForTimeout(100);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchEnd",
        touchPoints: [],
      });
    } else {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(from + dx, y, { steps: 10 });
      await page.waitForTimeout(100);
      await page.mouse.up();
    }
    await page.waitForTimeout(600); // the pager settles
  }

  it.each([
    ["by mouse", false],
    ["by touch", true],
  ])(
    "shows one counter, and a drag past either end (%s) bounces and stays",
    async (_how, touch) => {
      const phone = await openFeed(app);
      const { page } = phone;
      const detail = await openPost(phone, NINE_PICS_TEXT);
      const pictures = detail.locator(".post-detail-pic");
      await pictures.first().click();
      const gallery = page.locator(".photo-gallery");
      await gallery.getByText("1/9").waitFor();
      // The pattern accepts "1/9" as well as "1 / 9", so a second counter in either spelling,
      // anywhere visible on the page, would raise the count to 2.
      expect(
        await page
          .getByText(/^\d+ ?\/ ?\d+$/)
          .filter({ visible: true })
          .count(),
      ).toBe(1);
      // Dragging right asks for the picture before the first, which does not exist, so the counter
      // has to read 1/9 again after the bounce.
      await drag(page, 250, touch);
      expect(await gallery.getByText("1/9").count()).toBe(1);

      // Waiting only for the navigation to commit avoids depending on a load event; the gallery's
      // disappearance is the real sign that going back worked.
      await page.goBack({ waitUntil: "commit" });
      await gallery.waitFor({ state: "detached" });
      // `nth` counts from zero, so 8 is the ninth and last picture, where a leftward drag has
      // nothing further to show.
      await pictures.nth(8).scrollIntoViewIfNeeded();
      await pictures.nth(8).click();
      await gallery.getByText("9/9").waitFor();
      await drag(page, -250, touch);
      expect(await gallery.getByText("9/9").count()).toBe(1);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
