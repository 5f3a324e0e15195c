// Pages: ServiceHomeWidget, DoorFeedV2Widget, DoorFeedOrderWidget,
// CalendarWidget, OrderPayWidget, DFOrderDetailWidget, DFOrderListWidget, and
// UserCenterWidget (a new NekotoTabBottomWidget from the list's back arrow).
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  chooseCats,
  fillContact,
  openOrderForm,
  openOrderList,
  payRequests,
  pendingPayments,
  pickDates,
  sent,
  serverOrderCount,
  sheetItem,
  toastText,
  topPage,
  wechatResponds,
  wechatSheet,
  withoutWechatSheet,
} from "./orderJourney";
import { answerLost, NO_ANSWER_KINDS, reachable } from "./noAnswer";
import { openServiceHome } from "./serviceJourney";
import {
  MAIN_USER,
  overlayOpened,
  SEED_ORDERS,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";

/**
 * Assigned once in `beforeAll` and shared by the tests, which therefore run against the same
 * stored orders and the same request log.
 */
let app: AppServer;
/**
 * The bytes of a picture the server itself hands out, loaded once; the photo test uploads them
 * under two file names.
 */
let photo: Buffer;

beforeAll(async () => {
  app = await startApp();
  photo = Buffer.from(
    await (
      await fetch(`${app.url}/static/head/default_head.png`)
    ).arrayBuffer(),
  );
});

// Puts back the orders and drops the faults of the test before. Several tests end with a fault
// still set or with orders added, and the log counts below are exact numbers.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/**
 * The usual step after a tap that changes the page. `topPage` must lead to the new page before
 * anything is read from it, because button names such as 立即支付 and 返回 occur on several pages of the
 * stack.
 */
const heading = (phone: PhonePage, name: string) =>
  topPage(phone).getByRole("heading", { name }).waitFor();

/**
 * Gives the text as it stands at that moment, with the currency sign. While a change is still
 * being worked into the total, poll this instead of reading it once.
 */
const total = (phone: PhonePage) =>
  topPage(phone).locator(".order-sum").textContent();

/** A form with two dates, three cats and both add-ons: 60×2 + 10×1×2 + 25 + 15.5×2. */
async function fillOrder(phone: PhonePage): Promise<string[]> {
  // The dates come back sorted, which lets the booking test compare them with the request's
  // `serviceDates` after a plain join.
  const dates = await pickDates(phone, 2);
  await chooseCats(phone, 3);
  const switches = topPage(phone).locator(".adm-switch");
  await switches.nth(0).click();
  await switches.nth(1).click();
  // 120 for the days, 20 for the third cat, 25 for the litter and 31 for the play make 196.
  // Polled, since the total follows the taps with a delay; it also proves that both switches have
  // taken effect before the form is sent.
  await expect.poll(() => total(phone)).toBe("￥196.0");
  await fillContact(phone);
  return dates;
}

/** Submits the filled form and waits for the payment page. */
async function submitToPayment(phone: PhonePage): Promise<void> {
  await topPage(phone).getByText("提交订单").click();
  // Once this title shows, the server has stored the order, so callers may count orders or read
  // the request log straight away.
  await heading(phone, "支付订单");
}

describe("booking and paying", () => {
  it("a paid order: the form's total is sent, the payment page hands over, WeChat's answer opens the detail", async () => {
    const phone = await openOrderForm(app);
    const dates = await fillOrder(phone);
    await topPage(phone).getByText("明细").click();
    const sheet = phone.page.locator(".price-sheet");
    await sheet.waitFor();
    // `allTextContents` keeps white space as it is, so the double spaces and the line break at
    // each end are part of the comparison. The add-on lines have a colon here, unlike those on the
    // order detail.
    expect(await sheet.locator(".price-line").allTextContents()).toEqual([
      "标准服务费用： ￥60.0/天 x 2天 =  ￥120.0\n",
      "猫咪数量超额费用： ￥10.0/只 x 1只 x 2天 = ￥20.0\n",
      "换整盆猫砂: ￥25.0/次 x 1次 = ￥25.0\n",
      "陪猫玩20分钟: ￥15.5/次 x 2天 = ￥31.0\n",
    ]);
    // Dragged down, the sheet closes.
    await overlayOpened(phone);
    // The box exists because the sheet was waited for above; for an element that isn't visible it
    // would be null.
    const box = (await sheet.boundingBox())!;
    await phone.page.mouse.move(box.x + 100, box.y + 40);
    await phone.page.mouse.down();
    // Eight moves of 20 pixels take the pointer 160 pixels down, from 40 to 200 below the sheet's
    // top. Going in steps gives the drag a run of move events instead of one jump.
    for (let k = 1; k <= 8; k++)
      await phone.page.mouse.move(box.x + 100, box.y + 40 + k * 20);
    await phone.page.mouse.up();
    await sheet.waitFor({ state: "detached" });

    await submitToPayment(phone);
    const [order] = await sent(app, "/order/addDoorFeedOrder");
    // Only the listed fields are compared. The price goes out as a number, the switches as 1, and
    // missing photos as null. The address keeps its outer blanks, so the form doesn't trim what it
    // sends.
    expect(order.json).toMatchObject({
      price: 196,
      serviceDates: dates.join(","),
      city: "北京",
      detailAddress: " 朝阳区望京 1 号 ",
      contactName: "",
      catCount: 3,
      keyGet: "密码锁",
      keyBack: "留在屋内",
      needCatSand: 1,
      needPlay: 1,
      otherRemarkImg: null,
    });
    expect(await topPage(phone).locator(".pay-summary").textContent()).toBe(
      "订单详情：上门喂养订单\n\n订单金额：￥196.0",
    );
    await topPage(phone).getByText("立即支付").click();
    await expect.poll(() => pendingPayments(phone)).toBe(1);
    // The order number is made by the server; the test learns it from the request the payment page
    // sent.
    const [orderNo] = await payRequests(app);
    // The server must know of the payment before WeChat answers, because that answer opens the
    // detail, which then loads the order's state.
    await app.pay(orderNo);
    await wechatResponds(phone, "paid");
    await heading(phone, "订单详情");
    await topPage(phone).getByText("已支付，待上门").waitFor();
    await topPage(phone).getByText(`订单编号：${orderNo}`).waitFor();
    // The payment page was replaced, and had taken the form's place: back
    // goes to the introduction.
    await phone.page.goBack();
    await heading(phone, "上门喂养");
    // The prepay parameters' id and sign never reach the console.
    expect(phone.console.join("\n")).not.toMatch(/prepay|"sign"|Sign=WXPay/i);
    expect(phone.pageErrors).toEqual([]);
  });

  it("one booking, one order: the payment page takes the form's place, so back from it cannot place the order again", async () => {
    const phone = await openOrderForm(app);
    await fillOrder(phone);
    // The seeded orders are in this count, so the test compares with it and not with a fixed
    // number.
    const before = await serverOrderCount(app);
    await submitToPayment(phone);
    await phone.page.goBack();
    // Polled for the exact title, since the payment page may still be on top just after going
    // back.
    await expect
      .poll(() => topPage(phone).getByRole("heading").textContent())
      .toBe("上门喂养");
    // No form is left anywhere on the stack to send it again.
    expect(await phone.page.getByText("提交订单").count()).toBe(0);
    expect(await serverOrderCount(app)).toBe(before + 1);
    // 现在下单 starts the next booking on an empty form.
    await topPage(phone).getByText("现在下单").click();
    await heading(phone, "订单填写");
    // The prompt in place of dates shows that the new form took nothing over from the booking
    // before.
    expect(
      await topPage(phone).locator(".form-row").first().textContent(),
    ).toBe("上门日期：请选择喂养日期");
    expect(phone.pageErrors).toEqual([]);
  });

  /**
   * A way the order's answer does not say: whether the server stored it all
   * the same, and how many sends it sees up to the payment page.
   */
  type Unsaid = [
    name: string,
    set: (phone: PhonePage) => Promise<unknown>,
    stored: boolean,
    seen: number,
  ];
  const ADD_ORDER = "/order/addDoorFeedOrder";
  // In the rows with `stored` true the payment page must come without a second tap, because the
  // app finds the order on the server. In the others it finds none, reports a network error and
  // leaves the form for another try.
  it.each<Unsaid>([
    [
      "its code as the number 100",
      () => app.fault({ path: ADD_ORDER, wrongType: true }),
      true,
      1,
    ],
    [
      "an unreadable answer from a server that stored it",
      ({ page }) =>
        page.route(`**/kittory${ADD_ORDER}`, async (route) => {
          // `route.fetch` really sends the request, so the order is stored. What the app gets
          // instead is JSON cut off in the middle.
          await route.fetch();
          await route.fulfill({
            contentType: "application/json",
            body: '{"code":',
          });
        }),
      true,
      1,
    ],
    [
      "its answer lost on the way back",
      ({ page }) => answerLost(page, ADD_ORDER),
      true,
      1,
    ],
    [
      "an unreadable answer, nothing stored",
      () => app.fault({ path: ADD_ORDER, malformed: true }),
      false,
      2,
    ],
    [
      "a refused connection",
      ({ page }) => NO_ANSWER_KINDS[0][1](page, ADD_ORDER),
      false,
      1,
    ],
  ])(
    "an order whose answer does not say (%s) is looked for: one order, and its payment page",
    async (_name, set, stored, seen) => {
      const phone = await openOrderForm(app);
      await fillOrder(phone);
      const before = await serverOrderCount(app);
      // Switched on after the form is filled and the orders are counted, so that just the sending
      // of the order is disturbed. The lookup of orders goes to another path and still gets
      // through.
      await set(phone);
      await topPage(phone).getByText("提交订单").click();
      if (!stored) {
        await phone.page.getByText("网络异常，请稍后重试").waitFor();
        // A row's disturbance sits either in the server or in the page's routing. The test doesn't
        // know which, so it lifts both before the second try.
        await app.clearFaults();
        await reachable(phone.page, ADD_ORDER);
        // The failed try must not have emptied the form, or the second tap would stop at a field
        // check instead of sending.
        expect(
          await topPage(phone)
            .getByPlaceholder("请在此输入详细地址(必填)")
            .inputValue(),
        ).toBe(" 朝阳区望京 1 号 ");
        await topPage(phone).getByText("提交订单").click();
      }
      await heading(phone, "支付订单");
      expect(await serverOrderCount(app)).toBe(before + 1);
      // The log holds what reached the server. With a malformed answer both tries arrive, which
      // makes 2; a refused connection is cut off in the browser, so only the second try is seen,
      // which makes 1.
      expect(await sent(app, ADD_ORDER)).toHaveLength(seen);
      expect(await topPage(phone).locator(".pay-summary").textContent()).toBe(
        "订单详情：上门喂养订单\n\n订单金额：￥196.0",
      );
      await topPage(phone).getByText("立即支付").click();
      await expect.poll(() => pendingPayments(phone)).toBe(1);
      const [orderNo] = await payRequests(app);
      const [newest] = (
        await (
          await fetch(`${app.url}/kittory/order/findDFOrderList`, {
            headers: { "nk-token": MAIN_USER.token },
          })
        ).json()
      ).data as { orderNo: string }[];
      // The payment has to be for the order just placed. The list is read with its newest order
      // first, so a number picked from one of the seeded orders would fail here.
      expect(orderNo).toBe(newest.orderNo);
    },
  );

  it("the same booking sent again after no answer is looked for first: an order stored late is not placed twice", async () => {
    const phone = await openOrderForm(app);
    await fillOrder(phone);
    const before = await serverOrderCount(app);
    // The server keeps the request waiting and stores nothing until `release`. That makes the
    // app's first lookup come too early to find the order.
    await app.fault({ path: ADD_ORDER, hold: true });
    await phone.page.route(`**/kittory${ADD_ORDER}`, async (route) => {
      // Not awaited: the server is holding this request, so waiting for it would keep the abort
      // below from ever running. The catch swallows a late failure that nobody is waiting for.
      void route.fetch().catch(() => undefined);
      await route.abort("connectionreset");
    });
    await topPage(phone).getByText("提交订单").click();
    await phone.page.getByText("网络异常，请稍后重试").waitFor();
    // The server stores it now, after the app has looked.
    await app.release(ADD_ORDER);
    await expect.poll(() => serverOrderCount(app)).toBe(before + 1);
    // This second tap must look on the server before sending. It finds the order stored in the
    // meantime and goes straight to its payment page.
    await topPage(phone).getByText("提交订单").click();
    await heading(phone, "支付订单");
    expect(await serverOrderCount(app)).toBe(before + 1);
    // One logged send for two taps: the second tap was settled by the lookup alone. An equal order
    // count by itself wouldn't show that.
    expect(await sent(app, ADD_ORDER)).toHaveLength(1);
  });

  it("a cancelled payment, then a failed one, lead to the unpaid detail; paying from the detail then succeeds", async () => {
    const phone = await openOrderForm(app);
    await fillOrder(phone);
    await submitToPayment(phone);
    await topPage(phone).getByText("立即支付").click();
    await wechatResponds(phone, "cancelled");
    await heading(phone, "订单详情");
    await topPage(phone).getByText("待支付").waitFor();
    // An unpaid order offers payment and no cancellation request; the paid one at the end of this
    // test offers 申请取消.
    expect(await topPage(phone).getByText("申请取消").count()).toBe(0);

    await topPage(phone).getByText("立即支付").click();
    await heading(phone, "支付订单");
    await topPage(phone).getByText("立即支付").click();
    // `wechatResponds` first waits until a payment is pending, so no wait is needed between the
    // tap and the answer.
    await wechatResponds(phone, "failed");
    await heading(phone, "订单详情");
    await topPage(phone).getByText("待支付").waitFor();

    await topPage(phone).getByText("立即支付").click();
    await heading(phone, "支付订单");
    await topPage(phone).getByText("立即支付").click();
    await expect.poll(() => pendingPayments(phone)).toBe(1);
    const requests = await payRequests(app);
    // The list has grown with each try, and the detail's own button adds a request too. The last
    // entry belongs to the payment WeChat is holding now.
    await app.pay(requests[requests.length - 1]);
    await wechatResponds(phone, "paid");
    await topPage(phone).getByText("已支付，待上门").waitFor();
    await topPage(phone).getByText("申请取消").waitFor();
    expect(phone.pageErrors).toEqual([]);
  });

  it("no response from WeChat keeps the button waiting until the page shows again; the back arrows open the detail, a new list, the user centre; a late answer replaces the payment page once it shows", async () => {
    // The setting has to be in place before the app's scripts run. Without the sheet nothing
    // covers the page, so the test can use its back arrow while the payment is pending.
    const phone = await openOrderForm(app, { beforeLoad: withoutWechatSheet });
    await fillOrder(phone);
    await submitToPayment(phone);
    // A locator looks its element up anew at each use, so `pay` means the button on whichever page
    // is on top then.
    const pay = topPage(phone).getByRole("button", { name: "立即支付" });
    await pay.click();
    await expect.poll(() => pendingPayments(phone)).toBe(1);
    expect(await pay.isDisabled()).toBe(true);
    // `click()` would wait for the button to become enabled. The event is sent directly instead,
    // to show that a tap during the wait starts nothing.
    await pay.dispatchEvent("click");
    // Shown again over the detail its back arrow opened, the page takes a tap.
    await topPage(phone).getByRole("button", { name: "返回" }).click();
    await heading(phone, "订单详情");
    await phone.page.goBack();
    await heading(phone, "支付订单");
    await expect.poll(() => pay.isEnabled()).toBe(true);
    // Still the one request and the one payment from the first tap, although the button has been
    // tapped twice and is free again.
    expect(await payRequests(app)).toHaveLength(1);
    expect(await pendingPayments(phone)).toBe(1);

    await topPage(phone).getByRole("button", { name: "返回" }).click();
    await heading(phone, "订单详情");
    await topPage(phone).getByText("待支付").waitFor();
    await topPage(phone).getByRole("button", { name: "返回" }).click();
    await heading(phone, "上门喂养订单");
    await topPage(phone).locator(".order-card").first().waitFor();
    await topPage(phone).getByRole("button", { name: "返回" }).click();
    await topPage(phone)
      .locator(".adm-tab-bar-item-active", { hasText: "我" })
      .waitFor();
    // Each was pushed over the one before: the browser's back walks down again.
    await phone.page.goBack();
    await heading(phone, "上门喂养订单");
    await phone.page.goBack();
    await heading(phone, "订单详情");
    // WeChat answers late, while the payment page is covered: nothing above it closes.
    await wechatResponds(phone, "cancelled");
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrong
    // page change time to show up.
    await phone.page.waitForTimeout(300);
    await heading(phone, "订单详情");
    // The stack was six deep: main tab page, introduction, payment page, detail, list and user
    // centre. Two steps back leave four, with the payment page still under the detail.
    expect(await phone.page.locator(".nav-page").count()).toBe(4);
    // Shown again, the payment page replaces itself with the detail once.
    await phone.page.goBack();
    await heading(phone, "订单详情");
    // Waits again before counting, so that a second replacement or an extra page would be noticed.
    await phone.page.waitForTimeout(300);
    // The main tab page, the introduction and the detail.
    expect(await phone.page.locator(".nav-page").count()).toBe(3);
    await phone.page.goBack();
    await heading(phone, "上门喂养");
    expect(phone.pageErrors).toEqual([]);
  });
});

describe("one payment per order at a time", () => {
  /** The unpaid seeded order's detail, from the order list. */
  async function openUnpaidDetail(): Promise<PhonePage> {
    // The unpaid seeded order is the first card of the list. When this returns, three pages are
    // stacked: the main tab page, the list and the detail.
    const phone = await openOrderList(app);
    await topPage(phone).locator(".order-card").first().click();
    await topPage(phone).getByText("待支付").waitFor();
    return phone;
  }

  it("the detail's 立即支付 waits while its payment page is open", async () => {
    const phone = await openUnpaidDetail();
    // The detail's own button, also once the payment page covers it.
    const detailPay = phone.page
      .locator(".nav-page")
      .nth(2)
      .getByRole("button", { name: "立即支付", includeHidden: true });
    await detailPay.click();
    await heading(phone, "支付订单");
    // A second tap on the detail, as if it came before the page changed.
    expect(await detailPay.isDisabled()).toBe(true);
    await detailPay.dispatchEvent("click");
    await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    await wechatSheet(phone).waitFor();
    // One request came from the detail's button and one from the payment page's. The extra click
    // on the disabled button added none.
    expect(await payRequests(app)).toHaveLength(2);
    await wechatSheet(phone).getByRole("button", { name: "取消" }).click();
    await heading(phone, "订单详情");
    await topPage(phone).getByText("待支付").waitFor();
    // The detail opened by the cancellation only shows the order; it must not ask for a payment by
    // itself.
    expect(await payRequests(app)).toHaveLength(2);
    // The payment page has closed: the first detail's button is free again.
    await expect.poll(() => detailPay.isEnabled()).toBe(true);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a detail shown again after its payment page has gone shows the order anew, never a payment for a paid order; the list under it too", async () => {
    const phone = await openUnpaidDetail();
    const pages = phone.page.locator(".nav-page");
    // Goes from a detail to WeChat's sheet. Both pages have a button with the same name, so the
    // title has to be awaited between the taps, or the second could hit the detail again.
    const payOnTop = async () => {
      await topPage(phone).getByRole("button", { name: "立即支付" }).click();
      await heading(phone, "支付订单");
      await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    };
    // The list's detail, then the detail from a cancelled payment.
    await payOnTop();
    await wechatSheet(phone).getByRole("button", { name: "取消" }).click();
    await heading(phone, "订单详情");
    await topPage(phone).getByText("待支付").waitFor();
    await payOnTop();
    await wechatSheet(phone).getByRole("button", { name: "确认支付" }).click();
    await topPage(phone).getByText("已支付，待上门").waitFor();
    // The main tab page, the list and three details.
    expect(await pages.count()).toBe(5);

    // The detail from the cancelled payment, then the list's.
    await phone.page.goBack();
    await expect.poll(() => pages.count()).toBe(4);
    // Read at once, before the paid state is awaited: an outdated button must not show even while
    // the order is being loaded again. The second look, after the state has come, covers the
    // loaded page.
    expect(await topPage(phone).getByText("立即支付").count()).toBe(0);
    await topPage(phone).getByText("已支付，待上门").waitFor();
    expect(await topPage(phone).getByText("立即支付").count()).toBe(0);

    await phone.page.goBack();
    await expect.poll(() => pages.count()).toBe(3);
    expect(await topPage(phone).getByText("立即支付").count()).toBe(0);
    await topPage(phone).getByText("已支付，待上门").waitFor();
    await topPage(phone).getByRole("button", { name: "申请取消" }).waitFor();
    expect(await topPage(phone).getByText("立即支付").count()).toBe(0);

    // The list under them, shown again, has the order paid too.
    await phone.page.goBack();
    await expect.poll(() => pages.count()).toBe(2);
    // Polled, because the list may need a moment to load its orders again after it is uncovered.
    await expect
      .poll(() =>
        topPage(phone)
          .locator(".order-card")
          .first()
          .locator(".order-card-state")
          .textContent(),
      )
      .toBe("已支付，待上门");
    expect(phone.pageErrors).toEqual([]);
  });

  it("the payment page hands WeChat one payment: its button waits until WeChat answers", async () => {
    const phone = await openUnpaidDetail();
    await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    await heading(phone, "支付订单");
    const pay = topPage(phone).getByRole("button", { name: "立即支付" });
    await pay.click();
    await wechatSheet(phone).waitFor();
    // The button marks itself busy as soon as the payment is handed over; the two clicks that
    // follow are sent past the sheet straight to it.
    expect(await pay.getAttribute("aria-busy")).toBe("true");
    // Taps that land before WeChat's screen covers the page.
    await pay.dispatchEvent("click");
    await pay.dispatchEvent("click");
    await wechatSheet(phone).getByRole("button", { name: "取消" }).click();
    await heading(phone, "订单详情");
    await topPage(phone).getByText("待支付").waitFor();
    // Cancelling ends one payment. Had the extra clicks started others, they would still be
    // pending now.
    expect(await pendingPayments(phone)).toBe(0);
    // One from the first detail, one from the payment page.
    expect(await payRequests(app)).toHaveLength(2);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe("the web build's stand-in for WeChat", () => {
  // Each row has the sheet's button and the state it must lead to. A cancelled and a failed
  // payment both leave the order unpaid.
  it.each([
    ["确认支付", "已支付，待上门"],
    ["取消", "待支付"],
    ["支付失败", "待支付"],
  ])(
    "shows the amount; %s leads to the new order's detail and list showing %s",
    async (answer, state) => {
      const phone = await openOrderForm(app);
      await fillOrder(phone);
      await submitToPayment(phone);
      await topPage(phone).getByRole("button", { name: "立即支付" }).click();
      const sheet = wechatSheet(phone);
      await sheet.getByText("模拟微信支付").waitFor();
      // Shown with two decimals, unlike the ￥196.0 on the app's own pages.
      await sheet.getByText("￥196.00").waitFor();
      await sheet.getByRole("button", { name: answer }).click();
      await sheet.waitFor({ state: "detached" });
      await heading(phone, "订单详情");
      await topPage(phone).getByText(state, { exact: true }).waitFor();
      expect(await pendingPayments(phone)).toBe(0);
      await topPage(phone).getByRole("button", { name: "返回" }).click();
      await heading(phone, "上门喂养订单");
      // The new order comes first in the list, so its card is read by position. The list must
      // agree with the detail just left.
      await expect
        .poll(() =>
          topPage(phone)
            .locator(".order-card")
            .first()
            .locator(".order-card-state")
            .textContent(),
        )
        .toBe(state);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});

describe("the web build's stand-in asking WeChat's side for the amount", () => {
  it("sends the prepay id in the request's body, never in its address", async () => {
    const phone = await openOrderForm(app);
    await fillOrder(phone);
    await submitToPayment(phone);
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // request already sent.
    const asked = phone.page.waitForRequest((r) =>
      r.url().includes("/__wechat/prepay"),
    );
    await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    const request = await asked;
    expect(new URL(request.url()).search).toBe("");
    expect(request.method()).toBe("POST");
    const { prepayId } = request.postDataJSON() as { prepayId: unknown };
    // Requires a non-empty string. The cast above checks nothing, and the console check below
    // needs a real id to search for.
    expect(prepayId).toEqual(expect.stringMatching(/./));
    await wechatSheet(phone).getByText("￥196.00").waitFor();
    expect(phone.console.join("\n")).not.toContain(prepayId as string);
  });
});

describe("the order pages after WeChat's answer", () => {
  it("a detail opened from the list and uncovered within a second of the answer waits for the server to note the payment", async () => {
    const phone = await openOrderList(app, { beforeLoad: withoutWechatSheet });
    await topPage(phone).locator(".order-card").first().click();
    await topPage(phone).getByText("待支付").waitFor();
    await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    await heading(phone, "支付订单");
    await topPage(phone).getByRole("button", { name: "立即支付" }).click();
    await expect.poll(() => pendingPayments(phone)).toBe(1);
    // Stops the page's clock at a point ahead, so its timers run only when the test moves the
    // clock on. The test's own waits and the server keep real time.
    await phone.page.clock.pauseAt(Date.now() + 60_000);
    await wechatResponds(phone, "paid");
    await heading(phone, "订单详情");
    const pages = phone.page.locator(".nav-page");
    await phone.page.goBack();
    // Three are left: the main tab page, the list and the first detail. The detail that had
    // replaced the payment page is closed.
    await expect.poll(() => pages.count()).toBe(3);
    // The server records the payment a moment after WeChat's answer.
    await phone.page.waitForTimeout(300);
    // Recorded after the first detail is uncovered. A detail that loaded at once would have read
    // the order as unpaid.
    await app.pay(SEED_ORDERS.unpaid);
    // Moves the page just past the one second the detail waits before it loads.
    await phone.page.clock.runFor(1010);
    await topPage(phone).getByText("已支付，待上门").waitFor({ timeout: 3000 });
    expect(await topPage(phone).getByText("立即支付").count()).toBe(0);
    await phone.page.clock.resume();
    expect(phone.pageErrors).toEqual([]);
  });

  it("the detail opened from payment waits one second before loading", async () => {
    const phone = await openOrderForm(app);
    await fillOrder(phone);
    await submitToPayment(phone);
    await topPage(phone).getByText("立即支付").click();
    await expect.poll(() => pendingPayments(phone)).toBe(1);
    await phone.page.clock.pauseAt(Date.now() + 60_000);
    // The form has loaded the prices already. With the log emptied after the clock stops, the
    // counts below belong to the detail alone.
    await app.clearLog();
    await wechatResponds(phone, "cancelled");
    await heading(phone, "订单详情");
    await phone.page.waitForTimeout(500);
    expect(await sent(app, "/order/findDoorFeedPriceRsp")).toHaveLength(0);
    // At 990 milliseconds the second isn't over yet. The real pause after it gives a request sent
    // too early time to reach the log.
    await phone.page.clock.runFor(990);
    await phone.page.waitForTimeout(300);
    expect(await sent(app, "/order/findDoorFeedPriceRsp")).toHaveLength(0);
    // Brings the page's time to 1010 milliseconds, past the one-second mark, so the prices and
    // then the order must be asked for, once each.
    await phone.page.clock.runFor(20);
    await expect
      .poll(async () => (await sent(app, "/order/findDoorFeedPriceRsp")).length)
      .toBe(1);
    await expect
      .poll(async () => (await sent(app, "/order/findDFOrderDetail")).length)
      .toBe(1);
    await topPage(phone).getByText("待支付").waitFor();
  });
});

describe("the form", () => {
  it("keeps its dates when the calendar is left by the system back or its back arrow", async () => {
    const phone = await openOrderForm(app);
    const dates = await pickDates(phone, 3);
    const row = topPage(phone).locator(".form-row").first();
    // With more than two dates the row names the first two and then gives the number of days, here
    // 等3天.
    const shown = `${dates[0]},${dates[1]} 等3天`;
    expect(await row.textContent()).toBe(`上门日期：${shown}`);
    for (const leave of ["system", "arrow"]) {
      await row.getByRole("button").click();
      await heading(phone, "选择喂养日期");
      // Changes the choice inside the calendar without confirming it. Otherwise leaving would have
      // nothing to discard and the test would prove little.
      await topPage(phone)
        .locator(".calendar-cell:has(.bookable)")
        .first()
        .click();
      if (leave === "system") await phone.page.goBack();
      else await topPage(phone).getByRole("button", { name: "返回" }).click();
      await heading(phone, "订单填写");
      expect(await row.textContent()).toBe(`上门日期：${shown}`);
    }
    // Three days at 60. The total has not followed the unconfirmed taps either.
    expect(await total(phone)).toBe("￥180.0");
  });

  it("the cat wheel opens at the chosen count; closed without a turn it keeps it", async () => {
    const phone = await openOrderForm(app);
    await pickDates(phone, 1);
    await chooseCats(phone, 4);
    await topPage(phone).getByText("猫咪数量").click();
    const wheel = phone.page.locator(".adm-picker-view");
    await wheel.waitFor();
    // Polled until the wheel has settled on its row; it must open at 4 and not at its first entry.
    await expect
      .poll(() => wheel.locator('[data-selected="true"]').first().textContent())
      .toBe("4");
    await overlayOpened(phone);
    await phone.page.mouse.click(200, 80);
    await wheel.waitFor({ state: "detached" });
    expect(await topPage(phone).locator(".cat-count").textContent()).toBe(
      "4只",
    );
    await fillContact(phone);
    await topPage(phone).getByText("提交订单").click();
    await heading(phone, "支付订单");
    const [order] = await sent(app, "/order/addDoorFeedOrder");
    // Checks the request as well as the row's text, since closing the wheel could reset the stored
    // number while the text stays.
    expect(order.json).toMatchObject({ catCount: 4 });
  });

  it("checks its fields in order and sends nothing until they pass", async () => {
    const phone = await openOrderForm(app);
    const form = topPage(phone);
    // Taps 提交订单 and gives the message. It waits until the toast is gone, so that the next call
    // cannot read the message of this one.
    const submit = async () => {
      await form.getByText("提交订单").click();
      const text = await toastText(phone);
      await phone.page
        .locator(".adm-toast-main")
        .waitFor({ state: "detached" });
      return text;
    };
    expect(await submit()).toBe("请选择上门日期");
    await pickDates(phone, 1);
    expect(await submit()).toBe("请输入详细地址");
    // Blanks alone count as no address, although an address that has text is sent with its outer
    // blanks.
    await form.getByPlaceholder("请在此输入详细地址(必填)").fill("   ");
    expect(await submit()).toBe("请输入详细地址");
    await form.getByPlaceholder("请在此输入详细地址(必填)").fill("望京");
    expect(await submit()).toBe("请输入联系电话");
    await form.getByPlaceholder("输入手机号(必填)").fill("13800138000");
    expect(await submit()).toBe("请选择钥匙送达方式");
    await form.getByText("钥匙送达方式：").click();
    await sheetItem(phone, "快递").click();
    expect(await submit()).toBe("请选择钥匙归还方式");
    await form.getByText("钥匙归还方式：").click();
    await sheetItem(phone, "快递归还").click();
    expect(await submit()).toBe("请同意服务协议");
    // The placeholder row puts the key delivery back to nothing chosen.
    await form.getByText("钥匙送达方式：").click();
    await sheetItem(phone, "请选择钥匙送达方式").click();
    // The agreement is still missing too, but the key delivery is checked before it, so that
    // message comes first.
    expect(await submit()).toBe("请选择钥匙送达方式");
    expect(await sent(app, "/order/addDoorFeedOrder")).toHaveLength(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it("without prices shows -- and refuses to send; once they arrive the total is computed", async () => {
    // Only the price request fails; the dates and the contact fields can still be filled in.
    await app.fault({ path: "/order/findDoorFeedPriceRsp", status: 500 });
    const phone = await openOrderForm(app);
    const form = topPage(phone);
    await form.getByText("换整盆猫砂(--元/次)").waitFor();
    await pickDates(phone, 2);
    await fillContact(phone);
    // Two days are chosen already, yet without prices no sum is shown, not even zero.
    expect(await total(phone)).toBe("￥--");
    await form.getByText("提交订单").click();
    expect(await toastText(phone)).toBe("价格加载中，请稍后再试");

    await app.clearFaults();
    await app.clearLog();
    await form.getByText("提交订单").click();
    // The prices are still missing at the moment of this tap, so it is refused as well, although
    // the server would answer again. They arrive afterwards, and the order goes out with the next
    // tap.
    expect(await toastText(phone)).toBe("价格加载中，请稍后再试");
    await form.getByText("换整盆猫砂(25.0元/次)").waitFor();
    await expect.poll(() => total(phone)).toBe("￥120.0");
    expect(await sent(app, "/order/addDoorFeedOrder")).toHaveLength(0);
    await submitToPayment(phone);
    expect((await sent(app, "/order/addDoorFeedOrder"))[0].json).toMatchObject({
      price: 120,
    });
  });

  it("a refused photo upload keeps the form; a retry after a refused order reuses the uploaded photos", async () => {
    const phone = await openOrderForm(app);
    await pickDates(phone, 1);
    await fillContact(phone);
    // Waits for the file chooser from before the tap that opens it, because the event isn't
    // repeated for a late listener.
    const chooser = phone.page.waitForEvent("filechooser");
    await topPage(phone).getByText("拍照", { exact: true }).click();
    await sheetItem(phone, "相册").click();
    await (
      await chooser
    ).setFiles(
      [0, 1].map((i) => ({
        name: `cat${i}.png`,
        mimeType: "image/png",
        buffer: photo,
      })),
    );
    // Each picked photo has its own delete button, so their number tells how many the form holds.
    await expect
      .poll(() => topPage(phone).getByLabel("删除照片").count())
      .toBe(2);

    await app.fault({ path: "/order/uploadDoorFeedOrderImage", status: 500 });
    await topPage(phone).getByText("提交订单").click();
    await phone.page.getByText("提交订单出现异常，请联系客服处理！").waitFor();
    // The same message is expected again after the next try. The old one must have gone, or that
    // wait would end at once.
    await phone.page
      .getByText("提交订单出现异常，请联系客服处理！")
      .waitFor({ state: "detached" });
    // The photos go up before the order. When their upload is refused, no order may be sent.
    expect(await sent(app, "/order/addDoorFeedOrder")).toHaveLength(0);
    expect(await topPage(phone).getByLabel("删除照片").count()).toBe(2);
    expect(
      await topPage(phone)
        .getByPlaceholder("请在此输入详细地址(必填)")
        .inputValue(),
    ).toBe(" 朝阳区望京 1 号 ");

    await app.clearFaults();
    await app.fault({ path: "/order/addDoorFeedOrder", status: 500 });
    await topPage(phone).getByText("提交订单").click();
    await phone.page.getByText("提交订单出现异常，请联系客服处理！").waitFor();
    // The refused upload and the successful one. This second try gets past the photos and fails at
    // the order itself.
    expect(await sent(app, "/order/uploadDoorFeedOrderImage")).toHaveLength(2);
    await phone.page
      .getByText("提交订单出现异常，请联系客服处理！")
      .waitFor({ state: "detached" });

    await app.clearFaults();
    await submitToPayment(phone);
    const uploads = await sent(app, "/order/uploadDoorFeedOrderImage");
    // Still two after the third try: the addresses from the successful upload are kept and used
    // again.
    expect(uploads).toHaveLength(2);
    expect(uploads[1].parts.map((p) => p.name)).toEqual(["files", "files"]);
    const orders = await sent(app, "/order/addDoorFeedOrder");
    expect(orders).toHaveLength(2);
    const images = (orders[1].json as { otherRemarkImg: string })
      .otherRemarkImg;
    // Two addresses, each followed by a comma, including the last. Both photos travelled in a
    // single upload request.
    expect(images).toMatch(/^(http[^,]+,){2}$/);
    expect((orders[0].json as { otherRemarkImg: string }).otherRemarkImg).toBe(
      images,
    );
  });
});

describe("under the customer-service button, on a phone 320 wide", () => {
  // Passed as `beforeLoad`, so the pages are laid out at this size from the start.
  const narrow = (page: Page) =>
    page.setViewportSize({ width: 320, height: 568 });

  /** What lies behind the button once the page's scroller is at its end. */
  const behindButtonAtEnd = (phone: PhonePage, scroller: string) =>
    topPage(phone).evaluate((page, selector) => {
      const scroll = page.querySelector(selector)!;
      // The browser limits this to the largest possible offset, which puts the scroller exactly at
      // its end.
      scroll.scrollTop = scroll.scrollHeight;
      const button = page
        .querySelector('[aria-label="客服"]')!
        .getBoundingClientRect();
      // Looks at every element inside the scroller, wrappers included. A wrapper's own padding
      // belongs to its box and would count as lying behind the button, so the free space has to
      // come from outside those boxes, such as the scroller's padding.
      return [...scroll.querySelectorAll("*")]
        .filter((e) => {
          // Two boxes overlap when each begins before the other ends, both across and down. An
          // element ending at 250 beside a button starting at 250 only touches it and isn't
          // reported, and boxes without a size are left out.
          const r = e.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.height > 0 &&
            r.left < button.right &&
            r.right > button.left &&
            r.top < button.bottom &&
            r.bottom > button.top
          );
        })
        .map((e) => (e.textContent ?? "").slice(0, 40) || e.className);
    }, scroller);

  it("the order form's end scrolls clear of the button", async () => {
    const phone = await openOrderForm(app, { beforeLoad: narrow });
    await pickDates(phone, 1);
    await fillContact(phone);
    // Comparing with an empty list makes a failure name the elements in the way by their text or
    // class.
    expect(await behindButtonAtEnd(phone, ".order-scroll")).toEqual([]);
  });

  it("the order detail's last line scrolls clear of the button", async () => {
    const phone = await openOrderList(app, { beforeLoad: narrow });
    await topPage(phone)
      .locator(".order-card", { hasText: "已支付，待上门" })
      .click();
    await topPage(phone).getByText(`订单编号：${SEED_ORDERS.paid}`).waitFor();
    // The line with the payment time belongs to the end of the page. Scrolling before it is there
    // would measure a page that is still too short.
    await topPage(phone).getByText("支付时间：").waitFor();
    expect(await behindButtonAtEnd(phone, ".order-scroll")).toEqual([]);
  });

  it("the introduction's end scrolls clear of the button", async () => {
    const phone = await openServiceHome(app, { beforeLoad: narrow });
    await phone.page.getByText("上门喂养", { exact: true }).click();
    await heading(phone, "上门喂养");
    expect(await behindButtonAtEnd(phone, ".feed-intro-list")).toEqual([]);
  });
});
