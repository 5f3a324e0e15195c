import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { openServiceHome, topPage } from "./serviceJourney";
import {
  MAIN_USER,
  openPhone,
  overlayOpened,
  type AppServer,
  type OpenPhoneOptions,
  type PhonePage,
  type LogEntry,
} from "./support";

export { topPage };

/** The requests of one operation since the last reset or clear. */
export async function sent(app: AppServer, path: string): Promise<LogEntry[]> {
  return (await app.log()).filter((r) => r.path === `/kittory${path}`);
}

/** The signed-in user's order form, reached as a customer does: 服务 → 上门喂养 → 现在下单. */
export async function openOrderForm(
  app: AppServer,
  opts: Pick<OpenPhoneOptions, "beforeLoad"> = {},
): Promise<PhonePage> {
  const phone = await openServiceHome(app, { signedIn: true, ...opts });
  await phone.page.getByText("上门喂养", { exact: true }).click();
  await topPage(phone).getByText("现在下单").click();
  await topPage(phone).getByRole("heading", { name: "订单填写" }).waitFor();
  return phone;
}

/** How many orders the server holds for the main user. */
export async function serverOrderCount(app: AppServer): Promise<number> {
  const rsp = await fetch(`${app.url}/kittory/order/findDFOrderList`, {
    headers: { "nk-token": MAIN_USER.token },
  });
  return ((await rsp.json()) as { data: unknown[] }).data.length;
}

/** The order list as the user centre opens it. */
export async function openOrderList(
  app: AppServer,
  opts: Pick<OpenPhoneOptions, "beforeLoad"> = {},
): Promise<PhonePage> {
  const phone = await openPhone(app, {
    signedIn: true,
    pastBoot: true,
    ...opts,
  });
  await phone.page.locator(".adm-tab-bar-item", { hasText: "我" }).click();
  await phone.page.getByText("上门喂养订单").click();
  await topPage(phone).getByRole("heading", { name: "上门喂养订单" }).waitFor();
  return phone;
}

/** An entry of the newest action sheet (an earlier one may still be fading out). */
export const sheetItem = (phone: PhonePage, text: string): Locator =>
  phone.page
    .locator(".adm-action-sheet")
    .last()
    .getByText(text, { exact: true });

/** The newest toast's text. */
export async function toastText(phone: PhonePage): Promise<string> {
  const toast = phone.page.locator(".adm-toast-main").last();
  await toast.waitFor();
  return (await toast.textContent()) ?? "";
}

/** Picks the first `count` bookable days in the calendar and confirms; the dates chosen. */
export async function pickDates(
  phone: PhonePage,
  count: number,
): Promise<string[]> {
  await topPage(phone).locator(".form-row").first().getByRole("button").click();
  const calendar = topPage(phone);
  await calendar.getByRole("heading", { name: "选择喂养日期" }).waitFor();
  const days = calendar.locator(".calendar-cell:has(.day-cell.bookable)");
  await days.first().waitFor();
  const dates: string[] = [];
  for (let i = 0; i < count; i++) {
    const day = days.first();
    dates.push((await day.getAttribute("data-date")) ?? "");
    await day.click();
  }
  await calendar.getByRole("button", { name: "确认" }).click();
  await topPage(phone).getByRole("heading", { name: "订单填写" }).waitFor();
  return dates.sort();
}

/** Sets the cat count with the wheel and closes it by a tap outside. */
export async function chooseCats(
  phone: PhonePage,
  count: number,
): Promise<void> {
  await topPage(phone).getByText("猫咪数量").click();
  const wheel = phone.page.locator(".adm-picker-view");
  await wheel.waitFor();
  // A tap on a row turns the wheel to it.
  await wheel
    .locator(".adm-picker-view-column-item")
    .filter({ hasText: new RegExp(`^${count}$`) })
    .tap();
  await expect
    .poll(() => topPage(phone).locator(".cat-count").textContent())
    .toBe(`${count}只`);
  await overlayOpened(phone);
  await phone.page.mouse.click(200, 80);
  await wheel.waitFor({ state: "detached" });
}

/** Fills every field the checks ask for (after the dates). */
export async function fillContact(phone: PhonePage): Promise<void> {
  const form = topPage(phone);
  await form.getByPlaceholder("输入手机号(必填)").fill("13800138000");
  await form
    .getByPlaceholder("请在此输入详细地址(必填)")
    .fill(" 朝阳区望京 1 号 ");
  await form.getByText("钥匙送达方式：").click();
  await sheetItem(phone, "密码锁").click();
  await form.getByText("钥匙归还方式：").click();
  await sheetItem(phone, "留在屋内").click();
  await form.getByRole("button", { name: "同意服务协议" }).click();
}

/** The unified-order requests' order numbers, in order. */
export async function payRequests(app: AppServer): Promise<string[]> {
  return (await sent(app, "/order/wechatUnifiedOrder")).map(
    (r) => new URLSearchParams(r.rawQuery).get("orderNo") ?? "",
  );
}

/** Payments the WeChat stand-in holds unanswered. */
export const pendingPayments = (phone: PhonePage): Promise<number> =>
  phone.page.evaluate(() => window.__kittoryWechatPay?.pending ?? 0);

/** Ends the oldest pending payment in WeChat. */
export async function wechatResponds(
  phone: PhonePage,
  result: "paid" | "cancelled" | "failed",
): Promise<void> {
  await expect
    .poll(() => pendingPayments(phone), { timeout: 5000 })
    .toBeGreaterThan(0);
  await phone.page.evaluate(
    (r) => window.__kittoryWechatPay!.respond!(r),
    result,
  );
}

/** The web build's stand-in for WeChat's payment screen. */
export const wechatSheet = (phone: PhonePage): Locator =>
  phone.page.getByRole("dialog", { name: "模拟微信支付" });

/** Before the app loads: the WeChat stand-in shows no sheet, so only the test answers. */
export const withoutWechatSheet = (page: Page): Promise<unknown> =>
  page.addInitScript(() => {
    window.__kittoryWechatPay = { showsSheet: false };
  });

/** The order form with one date and every field the checks ask for. */
export async function openFilledOrderForm(app: AppServer): Promise<PhonePage> {
  const phone = await openOrderForm(app);
  await pickDates(phone, 1);
  await fillContact(phone);
  return phone;
}
