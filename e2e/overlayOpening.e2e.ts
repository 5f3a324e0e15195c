// Pages: DoorFeedOrderWidget with its cat wheel, key sheet and price
// breakdown, and CatCenterWidget with its delete confirmation (taps while an
// overlay opens).
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openOrderForm, pickDates } from "./orderJourney";
import { openCentre } from "./userCenterJourney";
import {
  MAIN_USER,
  MAIN_USER_CATS,
  overlayOpened,
  settled,
  startApp,
  topPage,
  type AppServer,
  type PhonePage,
} from "./support";

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

interface OverlayKind {
  /** Opens the app on the page; the control whose tap opens the overlay. */
  arrive(): Promise<{ phone: PhonePage; opener: Locator }>;
  /** The page under the overlay. */
  page(phone: PhonePage): Locator;
  /** Whether a tap outside closes it once it has opened. */
  tapOutsideCloses: boolean;
}

const onOrderForm =
  (opener: string, exact = false) =>
  async () => {
    const phone = await openOrderForm(app);
    // The price breakdown needs a total.
    await pickDates(phone, 1);
    return { phone, opener: topPage(phone).getByText(opener, { exact }) };
  };

const orderForm = (phone: PhonePage) =>
  topPage(phone).getByRole("heading", { name: "订单填写" });

const kinds: Record<string, OverlayKind> = {
  "the cat wheel (猫咪数量)": {
    arrive: onOrderForm("猫咪数量"),
    page: orderForm,
    tapOutsideCloses: true,
  },
  "the key delivery sheet (钥匙送达方式)": {
    arrive: onOrderForm("钥匙送达方式："),
    page: orderForm,
    tapOutsideCloses: true,
  },
  "the price breakdown (明细)": {
    arrive: onOrderForm("明细"),
    page: orderForm,
    tapOutsideCloses: true,
  },
  "the cat's delete confirmation": {
    async arrive() {
      const phone = await openCentre(app, { token: MAIN_USER.token });
      await topPage(phone)
        .locator(".user-center-cat", { hasText: MAIN_USER_CATS[0] })
        .click();
      const centre = topPage(phone).locator(".cat-centre");
      await centre.getByText(`猫卡号:${MAIN_USER_CATS[0]}`).waitFor();
      return { phone, opener: centre.getByRole("button", { name: "删除" }) };
    },
    page: (phone) => topPage(phone).locator(".cat-centre"),
    tapOutsideCloses: false,
  },
};

/** Counts, from now on, the taps that reach a page of the stack. */
const countPageTaps = (phone: PhonePage) =>
  phone.page.evaluate(() => {
    const w = window as { pageTaps?: number };
    w.pageTaps = 0;
    window.addEventListener(
      "click",
      (e) => {
        if ((e.target as Element).closest(".nav-page")) w.pageTaps! += 1;
      },
      { capture: true },
    );
  });

const pageTaps = (phone: PhonePage) =>
  phone.page.evaluate(() => (window as { pageTaps?: number }).pageTaps);

/** The overlays on screen (sheets, wheels, dialogs), closing ones included. */
const shownOverlays = (phone: PhonePage) =>
  phone.page.evaluate(
    () =>
      [...document.querySelectorAll(".adm-popup, .adm-center-popup")].filter(
        (el) => getComputedStyle(el).display !== "none",
      ).length,
  );

/** A point of the title bar, outside every overlay. */
const OUTSIDE = { x: 200, y: 80 };

/**
 * Taps with the page's time standing still, as on a busy machine where the
 * overlay's next frames come late: it draws nothing more until they are done.
 */
async function withTimeStill(
  phone: PhonePage,
  taps: () => Promise<void>,
): Promise<void> {
  const { page } = phone;
  await settled(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await taps();
  await page.clock.resume();
}

/** The middle of a control, where a finger taps it. */
async function middle(control: Locator): Promise<{ x: number; y: number }> {
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("taps while an overlay opens", () => {
  it.each(Object.keys(kinds))(
    "%s: a tap outside it the moment it opens reaches nothing beneath, and it stays open",
    async (name) => {
      const kind = kinds[name];
      const { phone, opener } = await kind.arrive();
      const { page } = phone;
      const at = await middle(opener);
      await countPageTaps(phone);
      await withTimeStill(phone, async () => {
        await page.mouse.click(at.x, at.y);
        await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
      });
      await overlayOpened(phone);
      expect(await pageTaps(phone)).toBe(1);
      expect(await shownOverlays(phone)).toBe(1);

      // Once open, a tap outside is the overlay's.
      await page.mouse.click(OUTSIDE.x, OUTSIDE.y);
      if (kind.tapOutsideCloses)
        await expect.poll(() => shownOverlays(phone)).toBe(0);
      else expect(await shownOverlays(phone)).toBe(1);
      expect(await pageTaps(phone)).toBe(1);
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it.each(Object.keys(kinds))(
    "%s: a double tap on what opens it opens one, which one back closes",
    async (name) => {
      const kind = kinds[name];
      const { phone, opener } = await kind.arrive();
      const { page } = phone;
      const at = await middle(opener);
      await withTimeStill(phone, () =>
        page.mouse.dblclick(at.x, at.y, { delay: 20 }),
      );
      await overlayOpened(phone);
      expect(await shownOverlays(phone)).toBe(1);

      await page.goBack({ waitUntil: "commit" });
      await expect.poll(() => shownOverlays(phone)).toBe(0);
      // Nothing else holds the back key: the next back leaves the page.
      const under = kind.page(phone);
      await under.waitFor();
      await page.goBack({ waitUntil: "commit" });
      await under.waitFor({ state: "detached" });
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
