// Pages: UserCenterWidget, DFOrderListWidget, DFOrderDetailWidget.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  openOrderList as openOrderListOf,
  sent,
  toastText,
  topPage,
} from "./orderJourney";
import {
  SEED_ORDERS,
  startApp,
  type AppServer,
  type PhonePage,
} from "./support";

/**
 * One server serves the whole file. It is assigned in `beforeAll`, so nothing may read it while
 * the tests are still being declared.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startApp();
});

// The tests share the server, so orders, log and faults have to start fresh. The cancellation test
// below leaves its delayed 500 switched on, and the exact request counts need an empty log.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

const openOrderList = () => openOrderListOf(app);

describe("the order list", () => {
  it("shows every order with its state in red or grey, its days and its total", async () => {
    const phone = await openOrderList();
    const cards = topPage(phone).locator(".order-card");
    // `count()` doesn't wait, so without this line it could run before the list's answer and give
    // 0.
    await cards.first().waitFor();
    expect(await cards.count()).toBe(6);
    // Reads the colour the browser computed, not a class name, so a lost or overridden style rule
    // fails the test too. Computed colours come back in the `rgb(...)` form used below.
    const state = async (i: number) => {
      const s = cards.nth(i).locator(".order-card-state");
      return [
        await s.textContent(),
        await s.evaluate((e) => getComputedStyle(e).color),
      ];
    };
    const red = "rgb(244, 67, 54)";
    const grey = "rgb(158, 158, 158)";
    expect(await Promise.all([0, 1, 2, 3, 4, 5].map(state))).toEqual([
      ["待支付", red],
      ["已支付，待上门", red],
      ["服务中", red],
      ["已完成", grey],
      ["取消审核中", red],
      ["已取消", grey],
    ]);
    // The paid order: three days, three cats, both add-ons.
    const paid = cards.nth(1);
    await paid.getByText("共3天").waitFor();
    // 180 for three days at 60, 30 for one extra cat over three days, 25 for one litter change and
    // 46.5 for three play sessions at 15.5 make 281.5.
    expect(await paid.locator(".order-amount").textContent()).toBe("￥281.5");
    expect(await cards.nth(0).locator(".order-amount").textContent()).toBe(
      "￥120.0",
    );
    expect(await sent(app, "/order/findDFOrderList")).toHaveLength(1);
    expect(phone.pageErrors).toEqual([]);
  });

  it("a failed load offers a retry instead of an empty page", async () => {
    // Set before the list opens, so that its very first load fails.
    await app.fault({ path: "/order/findDFOrderList", status: 500 });
    const phone = await openOrderList();
    await topPage(phone).getByRole("button", { name: "重试" }).waitFor();
    await app.clearFaults();
    await topPage(phone).getByRole("button", { name: "重试" }).click();
    await topPage(phone).locator(".order-card").first().waitFor();
  });
});

describe("the order detail", () => {
  it("shows the price lines, the remark pictures and the times; a cancellation is asked for after a confirmation", async () => {
    const phone = await openOrderList();
    await topPage(phone).locator(".order-card").nth(1).click();
    const detail = topPage(phone);
    await detail.getByRole("heading", { name: "订单详情" }).waitFor();
    await detail.getByText("已支付，待上门").waitFor();
    // These lines can be read without a further wait: the order is asked for after the prices, so
    // a shown state means both are there. Three cats are charged as one extra, so two are covered
    // by the standard fee. The litter change counts once per order, the play once per day.
    expect(await detail.locator(".price-line").allTextContents()).toEqual([
      "标准服务费用： ￥60.0/天 x 3天 =  ￥180.0\n",
      "猫咪数量超额费用： ￥10.0/只 x 1只 x 3天 = ￥30.0\n",
      "换整盆猫砂 ￥25.0/次 x 1次 = ￥25.0\n",
      "陪猫玩20分钟 ￥15.5/次 x 3天 = ￥46.5\n",
    ]);
    expect(await detail.locator(".order-total").textContent()).toBe(
      "订单总价：￥281.5",
    );
    expect(await detail.locator(".detail-addons").textContent()).toBe(
      "换整盆猫砂陪猫玩20分钟",
    );
    expect(await detail.locator(".detail-pictures img").count()).toBe(2);
    await detail.getByText(`订单编号：${SEED_ORDERS.paid}`).waitFor();
    await detail.getByText(/^支付时间：/).waitFor();
    await detail.getByText("钥匙寄送地址：北京市朝阳区望京街道10号").waitFor();
    expect(await detail.getByText("立即支付").count()).toBe(0);

    // The first round is declined and must send nothing; the second is confirmed and must send one
    // request.
    await detail.getByText("申请取消").click();
    const dialog = phone.page.locator(".adm-dialog");
    await dialog.getByText("确认要申请取消吗").waitFor();
    // `exact` is needed because the dialog's question, 确认要申请取消吗, contains 取消 as well.
    await dialog.getByText("取消", { exact: true }).click();
    // The closing dialog has to be gone before the next round, or the second tap and the second
    // dialog lookup could meet the old one.
    await dialog.waitFor({ state: "detached" });
    expect(await sent(app, "/order/applyCancel")).toHaveLength(0);

    await detail.getByText("申请取消").click();
    await phone.page
      .locator(".adm-dialog")
      .getByText("确认", { exact: true })
      .click();
    expect(await toastText(phone)).toBe("申请取消成功，等待客服审核通过");
    await detail.getByText("取消审核中").waitFor();
    expect(await detail.locator(".order-button").count()).toBe(0);
    expect(await sent(app, "/order/applyCancel")).toHaveLength(1);
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([
    ["the browser's back", (phone: PhonePage) => phone.page.goBack()],
    [
      "the title bar's arrow",
      (phone: PhonePage) =>
        topPage(phone).getByRole("button", { name: "返回" }).click(),
    ],
  ])(
    "a cancellation whose slow answer fails says so after the detail was left by %s",
    async (_way, leave) => {
      // The 1.5 seconds leave time to get off the detail before the failure arrives.
      await app.fault({
        path: "/order/applyCancel",
        status: 500,
        delayMs: 1500,
      });
      const phone = await openOrderList();
      await topPage(phone).locator(".order-card").nth(1).click();
      await topPage(phone).getByText("申请取消").click();
      await phone.page
        .locator(".adm-dialog")
        .getByText("确认", { exact: true })
        .click();
      // The page is left once the server has logged the request; leaving earlier might mean that
      // no cancellation was sent at all.
      await expect
        .poll(async () => (await sent(app, "/order/applyCancel")).length)
        .toBe(1);
      await leave(phone);
      await topPage(phone)
        .getByRole("heading", { name: "上门喂养订单" })
        .waitFor();
      // `toastText` searches the whole document and not the top page, so it finds the message
      // although the detail that asked is no longer on top.
      expect(await toastText(phone)).toBe("申请取消出现问题，请联系客服解决");
    },
  );

  it("an order with a single add-on names only that one; no cat line below three cats", async () => {
    const phone = await openOrderList();
    await topPage(phone).locator(".order-card").nth(2).click();
    const detail = topPage(phone);
    await detail.getByText("服务中").waitFor();
    expect(await detail.locator(".detail-addons").textContent()).toBe(
      "陪猫玩20分钟",
    );
    // The standard fee and the one add-on. An extra-cat line would make it three.
    expect(await detail.locator(".price-line").count()).toBe(2);
    await detail.getByText("申请取消").waitFor();
  });

  it("without prices the order is not asked for; a retry loads both", async () => {
    await app.fault({ path: "/order/findDoorFeedPriceRsp", status: 500 });
    const phone = await openOrderList();
    await topPage(phone).locator(".order-card").first().click();
    await topPage(phone).getByRole("button", { name: "重试" }).waitFor();
    // The detail asks for the prices first and stops when they fail, so the order request must be
    // missing here. The retry then has to run the whole sequence.
    expect(await sent(app, "/order/findDFOrderDetail")).toHaveLength(0);
    await app.clearFaults();
    await topPage(phone).getByRole("button", { name: "重试" }).click();
    await topPage(phone).getByText("待支付").waitFor();
    await topPage(phone).getByText("立即支付").waitFor();
  });
});
