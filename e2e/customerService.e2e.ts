// Pages: none; the customer-service button (of DoorFeedV2Widget,
// DoorFeedOrderWidget and DFOrderDetailWidget) alone on a harness page
// (customerServiceHarness.tsx).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { harness as Harness } from "./customerServiceHarness";
import { openHarness, type OpenHarness } from "./harnessServer";

/**
 * Only the type is imported; the object itself exists in the browser, where the harness module
 * assigns it to `window`, so this name works solely inside functions passed to `page.evaluate`.
 */
declare const harness: typeof Harness;

const SETTINGS = {
  CUSTOMER_SERVICE_QQ: "123456",
  CUSTOMER_SERVICE_PHONE: "4001234567",
};

let harnessPage: OpenHarness;
let page: Page;

// The long limit covers starting Vite and bundling the harness's import graph, which must finish
// before the page loads. All cases then share this one page.
beforeAll(async () => {
  harnessPage = await openHarness("/e2e/customerServiceHarness.tsx");
  page = harnessPage.page;
}, 120_000);

afterAll(async () => {
  expect(harnessPage.pageErrors).toEqual([]);
  await harnessPage.close();
});

/** Shows the button with a fresh record of the web URL launcher, then opens the sheet. */
async function openSheet(platformType: number | undefined, canOpen: boolean) {
  // Playwright serialises the callback and runs it in the browser, so it cannot close over the
  // test's variables; settings, platform type and the flag travel as one tuple argument.
  await page.evaluate(
    ([settings, platformType, canOpen]) => {
      // Assigning a new object drops the URLs recorded by the preceding case, since the page is
      // not reloaded between cases.
      window.__kittoryPlatform = { canOpen };
      harness.show(settings, platformType);
    },
    [SETTINGS, platformType, canOpen] as const,
  );
  await page.getByRole("button", { name: "客服" }).tap();
  await page.getByText("QQ:123456").waitFor();
  await page.getByText("电话:4001234567").waitFor();
}

const openedUrls = () =>
  page.evaluate(() => window.__kittoryPlatform?.openedUrls);

/**
 * Waiting until the sheet has left the DOM matters because the next `openSheet` looks for the same
 * texts and could otherwise match the closing sheet.
 */
async function cancel() {
  await page.getByText("取消").tap();
  await page.getByText("QQ:123456").waitFor({ state: "detached" });
}

describe("the customer-service button", () => {
  it.each([
    [undefined, "mqqwpa://im/chat?chat_type=wpa&uin=123456"],
    [1, "mqqwpa://im/chat?chat_type=wpa&uin=123456"],
    [2, "mqq://im/chat?chat_type=wpa&uin=123456&version=1&src_type=web"],
  ])(
    "on platform type %s opens %s and the dialler, keeping the sheet open",
    async (platformType, qqLink) => {
      await openSheet(platformType, true);
      await page.getByText("QQ客服").tap();
      // Polled because the tap can return before the launch is recorded. The whole list is
      // compared, so an extra or repeated launch fails too.
      await expect.poll(openedUrls).toEqual([qqLink]);
      await page.getByText("电话客服").tap();
      await expect.poll(openedUrls).toEqual([qqLink, "tel:4001234567"]);
      await expect
        .poll(() => page.getByText("QQ:123456").isVisible())
        .toBe(true);
      await cancel();
    },
  );

  it("says so when neither link can be opened, and stays open", async () => {
    await openSheet(2, false);
    await page.getByText("QQ客服").tap();
    await page.getByText("未能打开QQ").waitFor();
    await page.getByText("电话客服").tap();
    await page.getByText("未能拨打电话").waitFor();
    expect(await openedUrls()).toEqual([]);
    expect(await page.getByText("QQ:123456").isVisible()).toBe(true);
    await cancel();
  });
});
