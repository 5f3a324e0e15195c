// Pages: DFOrderListWidget, DFOrderDetailWidget, OrderPayWidget, and the
// pages the walks pass: UserCenterWidget, NekotoTabBottomWidget,
// ServiceHomeWidget, DoorFeedV2Widget, DoorFeedOrderWidget.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  fillContact,
  openFilledOrderForm,
  openOrderList,
  payRequests,
  pendingPayments,
  pickDates,
  topPage,
  wechatSheet,
} from "./orderJourney";
import {
  MAIN_USER,
  overlayOpened,
  SEED_ORDERS,
  startApp,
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

interface ServerOrder {
  orderNo: string;
  orderState: number;
  orderStateDesc: string;
}

/** The main user's orders as the server holds them, in its order. */
async function serverOrders(): Promise<ServerOrder[]> {
  const rsp = await fetch(`${app.url}/kittory/order/findDFOrderList`, {
    headers: { "nk-token": MAIN_USER.token },
  });
  return ((await rsp.json()) as { data: ServerOrder[] }).data;
}

const pages = (phone: PhonePage) => phone.page.locator(".nav-page");

const heading = (phone: PhonePage, name: string) =>
  topPage(phone).getByRole("heading", { name }).waitFor();

const arrow = (phone: PhonePage) =>
  topPage(phone).getByRole("button", { name: "返回" }).click();

const detailState = (phone: PhonePage, text: string) =>
  topPage(phone).locator(".detail-state", { hasText: text }).waitFor();

const payOffers = (phone: PhonePage) =>
  topPage(phone).getByRole("button", { name: "立即支付" }).count();

const ORDER_PAGES = ["上门喂养订单", "订单详情", "支付订单"];

/** The top page's title, empty for a page without a title bar (the main tab page). */
const titleOf = async (phone: PhonePage) =>
  (await topPage(phone).locator(".app-bar-title").allTextContents())[0] ?? "";

/**
 * The order page on top tells what the server holds, from the moment it
 * shows: a list shows the server's orders with their states; a detail shows
 * the walk's order in its state; 立即支付 is offered only for a 待支付 order.
 */
async function matchesServer(phone: PhonePage, orderNo: string): Promise<void> {
  const top = topPage(phone);
  const title = await titleOf(phone);
  if (!ORDER_PAGES.includes(title)) return;
  const orders = await serverOrders();
  const order = orders.find((o) => o.orderNo === orderNo)!;
  const payable = order.orderState === 0;
  const where = `${title} of ${orderNo} (${order.orderStateDesc})`;
  if (!payable) expect(await payOffers(phone), where).toBe(0);
  if (title === "上门喂养订单") {
    await expect
      .poll(() => top.locator(".order-card-state").allTextContents(), {
        timeout: 5000,
        message: where,
      })
      .toEqual(orders.map((o) => o.orderStateDesc));
  } else if (title === "订单详情") {
    await expect
      .poll(() => top.locator(".detail-state").allTextContents(), {
        timeout: 5000,
        message: where,
      })
      .toEqual([order.orderStateDesc]);
    await top.getByText(`订单编号：${orderNo}`).waitFor();
    expect(await payOffers(phone), where).toBe(payable ? 1 : 0);
  } else {
    expect(payable, `${where}: a payment page for an order not 待支付`).toBe(
      true,
    );
  }
}

/** From the order list on top: the 待支付 order's detail. */
async function openUnpaid(phone: PhonePage): Promise<void> {
  await topPage(phone).locator(".order-card", { hasText: "待支付" }).click();
  await detailState(phone, "待支付");
}

/** On 支付订单: 立即支付 and 确认支付 in the WeChat stand-in lead to the paid detail. */
async function payHere(phone: PhonePage): Promise<void> {
  await topPage(phone).getByRole("button", { name: "立即支付" }).click();
  const sheet = wechatSheet(phone);
  await sheet.waitFor();
  await overlayOpened(phone);
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await sheet.waitFor({ state: "detached" });
  await heading(phone, "订单详情");
  await detailState(phone, "已支付，待上门");
}

/** On an unpaid order's detail: its 立即支付, then the payment page's. */
async function payFromDetail(phone: PhonePage): Promise<void> {
  await topPage(phone).getByRole("button", { name: "立即支付" }).click();
  await heading(phone, "支付订单");
  await payHere(phone);
}

/** The order form sent: its payment page is on top. */
async function submitOrder(phone: PhonePage): Promise<void> {
  await topPage(phone).getByText("提交订单").click();
  await heading(phone, "支付订单");
}

/** The number of the order the walk paid: the last one asked for payment. */
const paidOrder = async () => (await payRequests(app)).at(-1)!;

/**
 * 立即支付 on the page on top with the prepay answer held, then its back
 * arrow; once the answer has come, no payment has started: the page the
 * arrow opened (`opened`) is still on top, and WeChat was not opened.
 */
async function leaveBeforePrepayAnswer(
  phone: PhonePage,
  opened: string,
): Promise<void> {
  await app.fault({ path: "/order/wechatUnifiedOrder", hold: true });
  const asked = (await payRequests(app)).length;
  await topPage(phone).getByRole("button", { name: "立即支付" }).click();
  await expect
    .poll(async () => (await payRequests(app)).length)
    .toBe(asked + 1);
  await arrow(phone);
  await heading(phone, opened);
  const answered = phone.page.waitForResponse((r) =>
    r.url().includes("/order/wechatUnifiedOrder"),
  );
  await app.release("/order/wechatUnifiedOrder");
  await answered;
  // Time enough for a payment to have started, had the answer been acted on.
  await phone.page.waitForTimeout(500);
  expect(await wechatSheet(phone).count()).toBe(0);
  expect(await pendingPayments(phone)).toBe(0);
  expect(await titleOf(phone)).toBe(opened);
}

interface Walk {
  phone: PhonePage;
  orderNo: string;
}

const WALKS: [string, () => Promise<Walk>][] = [
  [
    "我 → the list → a 待支付 order → its back arrow's new list → the same order, paid there",
    async () => {
      const phone = await openOrderList(app);
      await openUnpaid(phone);
      await arrow(phone);
      await heading(phone, "上门喂养订单");
      await openUnpaid(phone);
      await payFromDetail(phone);
      return { phone, orderNo: SEED_ORDERS.unpaid };
    },
  ],
  [
    "a new order → the payment page's back arrow → paid from the detail over it",
    async () => {
      const phone = await openFilledOrderForm(app);
      await submitOrder(phone);
      await arrow(phone);
      await heading(phone, "订单详情");
      await detailState(phone, "待支付");
      await payFromDetail(phone);
      return { phone, orderNo: await paidOrder() };
    },
  ],
  [
    "a new order → 立即支付 with the prepay answer slow → the back arrow before it comes → paid from the detail",
    async () => {
      const phone = await openFilledOrderForm(app);
      await submitOrder(phone);
      await leaveBeforePrepayAnswer(phone, "订单详情");
      await detailState(phone, "待支付");
      await payFromDetail(phone);
      return { phone, orderNo: await paidOrder() };
    },
  ],
  [
    "我 → the list → a 待支付 order → 立即支付 with the prepay answer slow → the back arrow before it comes → paid from the new list",
    async () => {
      const phone = await openOrderList(app);
      await openUnpaid(phone);
      await leaveBeforePrepayAnswer(phone, "上门喂养订单");
      await openUnpaid(phone);
      await payFromDetail(phone);
      return { phone, orderNo: SEED_ORDERS.unpaid };
    },
  ],
  [
    "我 → the list → its back arrow's new 我 → 服务 → an order booked and paid",
    async () => {
      const phone = await openOrderList(app);
      await expect
        .poll(() => topPage(phone).locator(".order-card").count())
        .toBe(6);
      await arrow(phone);
      await topPage(phone)
        .locator(".adm-tab-bar-item-active", { hasText: "我" })
        .waitFor();
      await topPage(phone)
        .locator(".adm-tab-bar-item", { hasText: "服务" })
        .click();
      await topPage(phone).getByText("上门喂养", { exact: true }).click();
      await topPage(phone).getByText("现在下单").click();
      await heading(phone, "订单填写");
      await pickDates(phone, 1);
      await fillContact(phone);
      await submitOrder(phone);
      await payHere(phone);
      return { phone, orderNo: await paidOrder() };
    },
  ],
];

type Back = "browser" | "arrow";

/**
 * From the walk's last page down to the first: with "arrow", the paid
 * detail's arrow first (a new list over it), and each page whose arrow
 * closes it is left by its arrow; every other step is the browser's back.
 * Each order page shown on the way must match the server.
 */
async function walkDown(walk: Walk, back: Back): Promise<void> {
  const { phone, orderNo } = walk;
  await matchesServer(phone, orderNo);
  if (back === "arrow") {
    const before = await pages(phone).count();
    await arrow(phone);
    await heading(phone, "上门喂养订单");
    expect(await pages(phone).count()).toBe(before + 1);
    await matchesServer(phone, orderNo);
  }
  for (let n = await pages(phone).count(); n > 1; n--) {
    const arrowCloses =
      back === "arrow" &&
      !ORDER_PAGES.includes(await titleOf(phone)) &&
      (await topPage(phone).getByRole("button", { name: "返回" }).count()) > 0;
    if (arrowCloses) await arrow(phone);
    else await phone.page.goBack();
    await expect.poll(() => pages(phone).count()).toBe(n - 1);
    await matchesServer(phone, orderNo);
  }
}

describe("every order page shown again tells what the server holds", () => {
  const cases = WALKS.flatMap(([name, walk]) =>
    (["browser", "arrow"] as Back[]).map((back) => [name, back, walk] as const),
  );
  it.each(cases)("%s; back by the %s", async (_name, back, walk) => {
    const done = await walk();
    await walkDown(done, back);
    expect(done.phone.pageErrors).toEqual([]);
  });
});

describe("an order page waiting for its first answer", () => {
  it.each([
    ["the list", "/order/findDFOrderList", ".order-card"],
    ["the detail", "/order/findDFOrderDetail", ".detail-state"],
  ])(
    "%s shows the loading sign until the answer comes",
    async (_name, path, answerShown) => {
      await app.fault({ path, hold: true });
      const phone = await openOrderList(app);
      if (answerShown === ".detail-state") {
        await topPage(phone).locator(".order-card").first().click();
        await heading(phone, "订单详情");
      }
      const loading = topPage(phone).locator(".loading-gift");
      await loading.waitFor();
      expect(await topPage(phone).locator(answerShown).count()).toBe(0);
      await app.release(path);
      await topPage(phone).locator(answerShown).first().waitFor();
      expect(await loading.count()).toBe(0);
    },
  );
});
