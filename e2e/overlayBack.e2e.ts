// Pages: DoorFeedOrderWidget and AddCatCardWidget under their loading dialog,
// the order form's sheets, and OrderPayWidget under the web build's WeChat
// sheet, then DFOrderDetailWidget (back over overlays).
import type { Locator, Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openNamedAddCard } from "./catJourney";
import {
  openFilledOrderForm,
  openOrderForm,
  pendingPayments,
  sent,
  wechatSheet,
} from "./orderJourney";
import {
  holdRequests,
  startApp,
  topPage,
  type AppServer,
  type PhonePage,
} from "./support";

let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// The server is started once for the whole file, so the exact request count below depends on this
// reset before every test.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/**
 * `history.state` may be null, and the optional chaining then gives undefined. That still works as
 * a value to compare in `pressBack`.
 */
const navDepth = (page: Page) =>
  page.evaluate(() => (history.state as { navDepth?: number })?.navDepth);

/** The browser's back, once the app has put its history entry back. */
async function pressBack(page: Page): Promise<void> {
  // Read before going back, because it is the value to return to. From depth 3, the browser steps
  // to 2 and the app pushes its entry again, giving 3. Waiting for that keeps a second press from
  // starting on the lower entry.
  const depth = await navDepth(page);
  await page.goBack({ waitUntil: "commit" });
  await expect.poll(() => navDepth(page)).toBe(depth);
}

interface Submit {
  /** Opens the app on a filled form; its send button. */
  arrive(): Promise<{ phone: PhonePage; send: Locator }>;
  /** The operation the button sends. */
  sends: string;
  /** What shows once the answer has come. */
  after(phone: PhonePage): Locator;
}

/**
 * The keys serve as both test titles and lookup names. A further form needs just another entry
 * here.
 */
const submits: Record<string, Submit> = {
  "提交订单 on 订单填写": {
    // A function, because `app` is still unset when this table is built.
    async arrive() {
      const phone = await openFilledOrderForm(app);
      return { phone, send: topPage(phone).getByText("提交订单") };
    },
    sends: "/order/addDoorFeedOrder",
    after: (phone) => topPage(phone).getByRole("heading", { name: "支付订单" }),
  },
  "保存 on 新增猫卡": {
    async arrive() {
      const { phone, save } = await openNamedAddCard(app, "小白");
      return { phone, send: save };
    },
    sends: "/cat/addCatCard",
    after: (phone) =>
      topPage(phone).locator(".user-center-cat", { hasText: "小白" }),
  },
};

describe("back while a request's loading dialog shows", () => {
  it.each(Object.keys(submits))(
    "%s: does nothing, and the answer is then handled",
    async (name) => {
      const submit = submits[name];
      const { phone, send } = await submit.arrive();
      const { page } = phone;
      // The hold must be in place before the click, or the answer could arrive and close the
      // dialog before back is pressed.
      const answer = await holdRequests(page, submit.sends);
      const form = await topPage(phone).getByRole("heading").textContent();
      await send.click();
      const dialog = page.getByRole("progressbar", { name: "加载中" });
      // Without this wait, back could reach the bare form and leave it.
      await dialog.waitFor();

      await pressBack(page);
      // The second press shows that the first did not use up the dialog's hold on back.
      await pressBack(page);
      expect(await dialog.isVisible()).toBe(true);
      expect(await topPage(phone).getByRole("heading").textContent()).toBe(
        form,
      );

      answer();
      await submit.after(phone).waitFor();
      await dialog.waitFor({ state: "detached" });
      // One request in total: the presses caused no resend.
      expect(await sent(app, submit.sends)).toHaveLength(1);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});

describe("back over a sheet", () => {
  it("closes the sheet and keeps the page", async () => {
    const phone = await openOrderForm(app);
    await topPage(phone).getByText("钥匙送达方式：").click();
    const sheet = phone.page.locator(".adm-action-sheet");
    await sheet.waitFor();
    // `pressBack` waits for the old depth, so this also checks that closing the sheet costs the
    // page no history entry.
    await pressBack(phone.page);
    await sheet.waitFor({ state: "hidden" });
    await topPage(phone).getByRole("heading", { name: "订单填写" }).waitFor();
  });
});

describe("back over the 模拟微信支付 sheet", () => {
  it("answers it as 取消: the payment page goes on as after a cancel", async () => {
    const phone = await openFilledOrderForm(app);
    await topPage(phone).getByText("提交订单").click();
    await topPage(phone).getByRole("heading", { name: "支付订单" }).waitFor();
    await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    const sheet = wechatSheet(phone);
    await sheet.getByRole("button", { name: "取消" }).waitFor();
    await pressBack(phone.page);
    await sheet.waitFor({ state: "detached" });
    await topPage(phone).getByRole("heading", { name: "订单详情" }).waitFor();
    await topPage(phone).getByText("待支付").waitFor();
    // Back has to settle the payment call as well as remove the sheet, so none may still be
    // waiting.
    expect(await pendingPayments(phone)).toBe(0);
    // The detail took the payment page's place.
    expect(
      await phone.page
        .getByRole("heading", { name: "支付订单", includeHidden: true })
        .count(),
    ).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });
});
