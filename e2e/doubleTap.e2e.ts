// Pages: DoorFeedOrderWidget and OrderPayWidget, OrderPayWidget and the web
// build's WeChat sheet, DFOrderDetailWidget and OrderPayWidget,
// AddCatCardWidget and UserCenterWidget, CatCenterWidget (a second tap
// landing on the page or sheet the first one opened or uncovered).
import type { Locator } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openNamedAddCard, uncovered } from "./catJourney";
import {
  openFilledOrderForm,
  pendingPayments,
  sent,
  wechatSheet,
} from "./orderJourney";
import { openCentre } from "./userCenterJourney";
import {
  holdRequests,
  MAIN_USER,
  MAIN_USER_CATS,
  overlayOpened,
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

/** A little longer than the page stack's transition. */
const TRANSITION_MS = 400;

interface DoubleTap {
  /** Opens the app and brings it to the first tap; the button it taps. */
  arrive(): Promise<{ phone: PhonePage; first: Locator }>;
  /** The operation the first tap sends, whose answer shows the next page. */
  sends: string;
  /** What the first tap shows: the page opened or uncovered, and its button under the finger. */
  next(phone: PhonePage): Promise<Locator>;
  /** Whether a tap acted on that button. */
  acted(phone: PhonePage): Promise<boolean>;
}

/** More unified orders were asked for than the first tap's own. */
const unifiedOrdersBeyond = (own: number) => async () =>
  (await sent(app, "/order/wechatUnifiedOrder")).length > own;

/** A page opened over the main tab page. */
const pageOpened = async (phone: PhonePage) =>
  (await phone.page.locator(".nav-page").count()) > 1;

const cases: Record<string, DoubleTap> = {
  "提交订单, then the payment page's 立即支付": {
    async arrive() {
      const phone = await openFilledOrderForm(app);
      return { phone, first: topPage(phone).getByText("提交订单") };
    },
    sends: "/order/addDoorFeedOrder",
    next: async (phone) =>
      topPage(phone).locator(".pay-button", { hasText: "立即支付" }),
    acted: unifiedOrdersBeyond(0),
  },
  "立即支付 on 支付订单, then the 模拟微信支付 sheet's button under it": {
    async arrive() {
      const phone = await openFilledOrderForm(app);
      await topPage(phone).getByText("提交订单").click();
      await topPage(phone).getByRole("heading", { name: "支付订单" }).waitFor();
      return {
        phone,
        first: topPage(phone).locator(".pay-button", { hasText: "立即支付" }),
      };
    },
    sends: "/order/wechatUnifiedOrder",
    next: async (phone) =>
      wechatSheet(phone).getByRole("button", { name: "支付失败" }),
    acted: async (phone) => (await pendingPayments(phone)) === 0,
  },
  "立即支付 in 订单详情, then the payment page's 立即支付": {
    async arrive() {
      const phone = await openCentre(app, { token: MAIN_USER.token });
      await phone.page.getByText("上门喂养订单").click();
      await topPage(phone).locator(".order-card").first().click();
      return { phone, first: topPage(phone).getByText("立即支付") };
    },
    sends: "/order/wechatUnifiedOrder",
    next: async (phone) =>
      topPage(phone).locator(".pay-button", { hasText: "立即支付" }),
    acted: unifiedOrdersBeyond(1),
  },
  "新增猫卡's 保存, then the user centre's 设置": {
    async arrive() {
      const { phone, save } = await openNamedAddCard(app, "小白");
      return { phone, first: save };
    },
    sends: "/cat/addCatCard",
    next: async (phone) =>
      topPage(phone).getByRole("button", { name: "设置", exact: true }),
    acted: pageOpened,
  },
  "删除 in the cat's delete confirmation, then the other cat's card": {
    async arrive() {
      const phone = await openCentre(app, { token: MAIN_USER.token });
      await topPage(phone)
        .locator(".user-center-cat", { hasText: MAIN_USER_CATS[0] })
        .click();
      const centre = topPage(phone).locator(".cat-centre");
      await centre.getByText(`猫卡号:${MAIN_USER_CATS[0]}`).waitFor();
      await centre.getByRole("button", { name: "删除" }).click();
      const first = phone.page
        .locator(".adm-dialog")
        .getByText("删除", { exact: true });
      return { phone, first };
    },
    sends: "/cat/deleteCatCard",
    async next(phone) {
      // The centre has reloaded its cards without the deleted one.
      const cards = topPage(phone).locator(".user-center-cat");
      await expect.poll(() => cards.count()).toBe(1);
      return cards.filter({ hasText: MAIN_USER_CATS[1] });
    },
    acted: pageOpened,
  },
};

describe("the second tap of a double tap", () => {
  it.each(Object.keys(cases))(
    "%s: acts only once the page's transition is over",
    async (name) => {
      const tap = cases[name];
      const { phone, first } = await tap.arrive();
      const { page } = phone;
      // The first tap's own page (or dialog) has finished its transition.
      await first.click({ trial: true });
      const box = (await first.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The answer waits until the first tap's own overlays have gone; then
      // time stands still between the taps, so the second comes as soon as
      // the page shows, however busy the machine.
      const answer = await holdRequests(page, tap.sends);
      await page.mouse.click(x, y);
      await uncovered(page);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      answer();
      const next = await tap.next(phone);
      await next.waitFor();

      await page.mouse.click(x, y);
      await page.clock.runFor(TRANSITION_MS);
      expect(await tap.acted(phone)).toBe(false);

      await page.clock.resume();
      // Where the button comes to rest (a sheet rises into place) is where
      // the second tap landed.
      await overlayOpened(phone);
      const under = await next.evaluate((el) =>
        el.getBoundingClientRect().toJSON(),
      );
      expect(x).toBeGreaterThan(under.x);
      expect(x).toBeLessThan(under.x + under.width);
      expect(y).toBeGreaterThan(under.y);
      expect(y).toBeLessThan(under.y + under.height);
      await page.mouse.click(x, y);
      await expect.poll(() => tap.acted(phone)).toBe(true);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});
