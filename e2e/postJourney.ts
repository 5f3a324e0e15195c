import type { Locator } from "playwright-core";
import {
  OTHER_USER,
  openPhone,
  topPage,
  type AppServer,
  type OpenPhoneOptions,
  type PhonePage,
} from "./support";

/**
 * The app past its boot screen, on the board feed "吸猫日常". Playwright's clock is
 * installed first (for the app's timers) and then runs in real time again.
 */
export async function openFeed(
  app: AppServer,
  opts: Omit<OpenPhoneOptions, "navigate" | "pastBoot"> = {},
): Promise<PhonePage> {
  const phone = await openPhone(app, { ...opts, pastBoot: true });
  await phone.page.getByText("吸猫日常", { exact: true }).click();
  await phone.page.locator(".post-card:visible").first().waitFor();
  return phone;
}

/** Opens a post of the feed by a piece of its text, scrolling down to it. */
export async function openPost(
  phone: PhonePage,
  text: string,
): Promise<Locator> {
  const card = phone.page
    .locator(".post-card:visible", { hasText: text })
    .first();
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await phone.page
      .locator(".paged-list:visible")
      .first()
      .evaluate((el) => {
        el.scrollTop += 400;
      });
    await phone.page.waitForTimeout(100);
  }
  await card.locator(".post-card-text").click();
  const detail = phone.page.locator(".nav-page:visible");
  await detail.getByText("帖子详情").waitFor();
  return detail;
}

/** Opens the detail's menu and chooses an entry. */
export async function chooseInMenu(
  phone: PhonePage,
  label: string,
): Promise<void> {
  await phone.page.getByLabel("更多").click();
  await phone.page
    .locator(".adm-popover-menu-item", { hasText: label })
    .click();
}

/** From the board feed "吸猫日常", the personal space of the author of one of its cards. */
export async function openAuthorSpace(
  phone: PhonePage,
  author = OTHER_USER,
): Promise<Locator> {
  await phone.page.getByText("吸猫日常", { exact: true }).click();
  await phone.page
    .locator(".post-card:visible", { hasText: author.nickName })
    .first()
    .locator(".post-card-author")
    .click();
  const space = topPage(phone);
  await space.getByText("TA的空间").waitFor();
  return space;
}
