// Pages: DoorFeedOrderWidget with its cat wheel, key sheets and price
// breakdown, CatCenterWidget with its delete confirmation,
// CatCommonRecordWidget with its long-press sheet, and OrderPayWidget with
// the web build's WeChat sheet (taps while an overlay opens).
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  openFilledOrderForm,
  openOrderForm,
  pendingPayments,
  pickDates,
  sent,
  sheetItem,
  wechatSheet,
} from "./orderJourney";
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

/** An overlay with rows, and how a tap on one of them shows. */
interface RowChoice {
  /** Opens the app on the page that opens the overlay. */
  arrive(): Promise<PhonePage>;
  /**
   * The opening tap (for a long press, the press until the overlay opens),
   * made while time stands still; returns once the overlay is drawn.
   */
  open(phone: PhonePage): Promise<void>;
  /** The overlay on screen (a closing one too). */
  overlay(phone: PhonePage): Locator;
  /** The row tapped. */
  row(phone: PhonePage): Locator;
  /** Whether the row's choice was made. */
  chosen(phone: PhonePage): Promise<boolean>;
}

/** Taps at the middle of a control, where a finger sees it now. */
async function touch(phone: PhonePage, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  await phone.page.touchscreen.tap(
    box.x + box.width / 2,
    box.y + box.height / 2,
  );
}

/** The order form, whose opener is tapped as a finger would. */
const fromOrderForm = (opener: string): Pick<RowChoice, "arrive" | "open"> => ({
  arrive: () => openOrderForm(app),
  async open(phone) {
    await touch(phone, topPage(phone).getByText(opener));
  },
});

const catCentre = async () => {
  const phone = await openCentre(app, { token: MAIN_USER.token });
  await topPage(phone)
    .locator(".user-center-cat", { hasText: MAIN_USER_CATS[0] })
    .click();
  await topPage(phone).getByText(`猫卡号:${MAIN_USER_CATS[0]}`).waitFor();
  return phone;
};

const weightRow = (phone: PhonePage) => topPage(phone).getByLabel(/4\.6KG$/);

const payButton = (phone: PhonePage) =>
  topPage(phone).locator(".pay-button", { hasText: "立即支付" });

/** The time a press takes to become a long press. */
const LONG_PRESS_MS = 500;

const rowChoices: Record<string, RowChoice> = {
  "钥匙归还方式's sheet, 留在屋内": {
    ...fromOrderForm("钥匙归还方式："),
    overlay: (phone) => phone.page.locator(".adm-action-sheet"),
    row: (phone) => sheetItem(phone, "留在屋内"),
    chosen: async (phone) =>
      (await topPage(phone)
        .locator(".form-row", { hasText: "钥匙归还方式：" })
        .textContent())!.includes("留在屋内"),
  },
  "a weight record's long-press sheet, 删除": {
    async arrive() {
      const phone = await catCentre();
      await topPage(phone).getByText("体重记录").click();
      await weightRow(phone).waitFor();
      return phone;
    },
    async open(phone) {
      const box = (await weightRow(phone).boundingBox())!;
      await phone.page.mouse.move(box.x + 20, box.y + box.height / 2);
      await phone.page.mouse.down();
      await phone.page.clock.runFor(LONG_PRESS_MS);
      await phone.page.mouse.up();
    },
    overlay: (phone) => phone.page.locator(".adm-action-sheet"),
    row: (phone) => sheetItem(phone, "删除"),
    chosen: async () => (await sent(app, "/cat/deleteCatRecord")).length > 0,
  },
  "the cat wheel (猫咪数量), 3": {
    ...fromOrderForm("猫咪数量"),
    overlay: (phone) => phone.page.locator(".adm-picker-view"),
    row: (phone) =>
      phone.page
        .locator(".adm-picker-view-column-item")
        .filter({ hasText: /^3$/ }),
    chosen: async (phone) =>
      (await topPage(phone).locator(".cat-count").textContent()) === "3只",
  },
  "the cat's delete confirmation, 删除": {
    arrive: catCentre,
    async open(phone) {
      await touch(phone, topPage(phone).getByRole("button", { name: "删除" }));
    },
    overlay: (phone) => phone.page.locator(".adm-dialog-body"),
    row: (phone) =>
      phone.page.locator(".adm-dialog").getByText("删除", { exact: true }),
    chosen: async () => (await sent(app, "/cat/deleteCatCard")).length > 0,
  },
  "the WeChat stand-in's sheet on 立即支付, 支付失败": {
    async arrive() {
      const phone = await openFilledOrderForm(app);
      await topPage(phone).getByText("提交订单").click();
      await topPage(phone).getByRole("heading", { name: "支付订单" }).waitFor();
      return phone;
    },
    async open(phone) {
      await touch(phone, payButton(phone));
      // Its answer comes while time stands still: the sheet shows at once.
      await wechatSheet(phone).waitFor();
    },
    overlay: wechatSheet,
    row: (phone) =>
      wechatSheet(phone).getByRole("button", { name: "支付失败" }),
    chosen: async (phone) => (await pendingPayments(phone)) === 0,
  },
};

/** Long enough for any overlay to finish opening, or closing. */
const AT_REST_MS = 1500;

/** Moments after the opening tap, from a double tap's second tap to a sheet at rest. */
const MOMENTS = [100, 300, 400, 500, 600, 700];

/** Stops the page's time at the present moment; runs the opening and returns once it is drawn. */
async function openWithTimeStill(
  phone: PhonePage,
  choice: RowChoice,
): Promise<void> {
  const { page } = phone;
  await settled(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await choice.open(phone);
  await choice.overlay(phone).first().waitFor();
}

describe("a tap on an overlay's row while it opens", () => {
  it.each(
    Object.keys(rowChoices).flatMap((name) =>
      MOMENTS.map((ms) => [name, ms] as const),
    ),
  )(
    "%s at %i ms: chooses, or is ignored with the overlay still open",
    async (name, ms) => {
      const choice = rowChoices[name];
      const phone = await choice.arrive();
      const { page } = phone;
      await openWithTimeStill(phone, choice);
      await page.clock.runFor(ms);
      await touch(phone, choice.row(phone));
      await page.clock.runFor(AT_REST_MS);
      await page.clock.resume();
      // Chosen (a request may still be on its way), or the overlay is still
      // open; never closed unchosen.
      const open = () => choice.overlay(phone).first().isVisible();
      await expect
        .poll(async () => (await choice.chosen(phone)) || (await open()))
        .toBe(true);
      if (!(await choice.chosen(phone))) {
        // Ignored; once open, the overlay takes the same tap.
        await overlayOpened(phone);
        await touch(phone, choice.row(phone));
        await expect.poll(() => choice.chosen(phone)).toBe(true);
      }
      expect(phone.pageErrors).toEqual([]);
    },
  );

  it.each([380, 420, 460, 500])(
    "a double tap on 立即支付 %i ms apart never lands on the WeChat sheet's 支付失败",
    async (ms) => {
      const choice =
        rowChoices["the WeChat stand-in's sheet on 立即支付, 支付失败"];
      const phone = await choice.arrive();
      const { page } = phone;
      await openWithTimeStill(phone, choice);
      await page.clock.runFor(ms);
      await touch(phone, payButton(phone));
      await page.clock.runFor(AT_REST_MS);
      await page.clock.resume();
      expect(await pendingPayments(phone)).toBe(1);
      expect(await wechatSheet(phone).isVisible()).toBe(true);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
