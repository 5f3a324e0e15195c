// Pages: NekotoTabBottomWidget with HomeTabWidget, LoginWidget,
// PostPublishWidget, PostDetailHomeWidget, ServiceHomeWidget, PoiListWidget
// (its code failing to load).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  DEMO_SMS_CODE,
  MAIN_USER,
  openPhone,
  startApp,
  type AppBuild,
} from "./support";

/**
 * The keys serve as test titles and as lookup keys. Covered pages stay in the DOM, hence the
 * :visible filter. A "commit" wait ends as soon as the history step is taken, so each caller then
 * waits for the page it expects.
 */
const goBack = {
  "the back arrow": (page: Page) =>
    page.locator(".nav-page:visible").getByLabel("返回").click(),
  "the browser's back": (page: Page) => page.goBack({ waitUntil: "commit" }),
};

// Two builds times two ways back give four tests, each with an app and phone of its own.
describe.each<AppBuild>(["web", "android"])("back on the %s build", (build) => {
  it.each(Object.keys(goBack) as (keyof typeof goBack)[])(
    "signing in on the way to publishing, then %s returns to the feed",
    async (way) => {
      const app = await startApp({ build });
      // No token is passed, unlike in the tests below, so the tap on 发帖 meets the login page
      // before the publishing form.
      const phone = await openPhone(app, {
        pastBoot: true,
        preferences: { agree_privacy: 1 },
      });
      const { page } = phone;
      await page.getByText("发帖").click();
      const login = page.locator(".nav-page:visible");
      await login.getByRole("heading", { name: "登录" }).waitFor();
      await login
        .locator("input[aria-label='手机号']")
        .fill(String(MAIN_USER.phone));
      await login.locator("input[aria-label='验证码']").fill(DEMO_SMS_CODE);
      await login.getByText("登录/注册").click();
      await page.getByRole("heading", { name: "编辑内容" }).waitFor();
      // The history depth matches the number of stacked pages: the feed is 1 and the publishing
      // form 2. A login page left underneath would make it 3, and one step back would then land on
      // it instead of on the feed.
      await expect
        .poll(() =>
          page.evaluate(
            () => (history.state as { navDepth?: number })?.navDepth,
          ),
        )
        .toBe(2);

      await goBack[way](page);
      await page.locator(".nav-page:visible .home-tab").waitFor();
      expect(page.url()).toBe(`${app.url}/`);
      expect(await page.locator(".nav-page").count()).toBe(1);
      expect(phone.pageErrors).toEqual([]);
    },
  );
});

describe("taps in the same instant", () => {
  it.each([
    ["a post card", ".post-card:visible .post-card-text", "帖子详情"],
    ["发帖", ".publish-label", "编辑内容"],
  ])("on %s open one page", async (_name, selector, title) => {
    const app = await startApp();
    const phone = await openPhone(app, {
      pastBoot: true,
      token: MAIN_USER.token,
    });
    const { page } = phone;
    const target = page.locator(selector).first();
    await target.waitFor();
    // Both clicks run in one script inside the page, with no round trip between them. Two separate
    // Playwright clicks would leave time for the first page to open and cover the target.
    await target.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.locator(".nav-page:visible").getByText(title).first().waitFor();
    // The feed plus one opened page makes 2. A second open would make 3, and the single step back
    // below would not reach the feed.
    expect(await page.locator(".nav-page").count()).toBe(2);
    await page.goBack({ waitUntil: "commit" });
    await page.locator(".nav-page:visible .home-tab").waitFor();
    expect(await page.locator(".nav-page").count()).toBe(1);
    expect(page.url()).toBe(`${app.url}/`);
  });
});

describe("a page whose code fails to load", () => {
  it("shows its title bar, back arrow and 重试, which loads it", async () => {
    const app = await startApp();
    const phone = await openPhone(app, { pastBoot: true });
    const { page } = phone;
    let refused = 0;
    // The pattern leaves the file's hash open, and its last star also covers a query after .js, so
    // a repeated request with a changed query is refused too.
    await page.route("**/assets/PoiListWidget-*.js*", (route) => {
      refused += 1;
      return route.abort("connectionreset");
    });
    await page.locator(".adm-tab-bar-item", { hasText: "服务" }).click();
    const shops = page.getByText("宠物店", { exact: true });
    await shops.click();
    const top = page.locator(".nav-page:visible");
    await top.getByText("页面加载失败").waitFor();
    // Back leaves the broken page, and the next open tries again.
    await top.getByLabel("返回").click();
    // The failure text alone can't tell a new attempt from a remembered failure. The count has to
    // rise above this value, which proves that the second open asked for the code again.
    const refusedBefore = refused;
    await shops.click();
    await top.getByText("页面加载失败").waitFor();
    expect(refused).toBeGreaterThan(refusedBefore);

    // The pattern must equal the one given to route, or the refusal stays in place. The page is
    // still open in its failed state, so 重试 has to load the code without a new open.
    await page.unroute("**/assets/PoiListWidget-*.js*");
    await top.getByRole("button", { name: "重试" }).click();
    await top.getByRole("heading", { name: "宠物店" }).waitFor();
    await page.goBack({ waitUntil: "commit" });
    await shops.waitFor();
    expect(page.url()).toBe(`${app.url}/`);
  });
});

describe("the browser's forward", () => {
  it("reopens nothing and closes nothing, whatever was typed", async () => {
    const app = await startApp();
    const phone = await openPhone(app, {
      pastBoot: true,
      token: MAIN_USER.token,
    });
    const { page } = phone;
    const top = page.locator(".nav-page:visible");
    await page.locator(".adm-tab-bar-item", { hasText: "服务" }).click();
    await page.getByText("上门喂养", { exact: true }).click();
    await top.getByText("现在下单").click();
    await top.getByRole("heading", { name: "订单填写" }).waitFor();
    const phoneField = top.getByPlaceholder("输入手机号(必填)");
    // The typed number is a marker: it is still there at the end only if the form was kept rather
    // than built afresh.
    await phoneField.fill("13800138000");
    // Opening the agreement and going back leaves an entry ahead in the history, without which
    // goForward would have nowhere to go.
    await top.getByText("喵邻服务协议").click();
    await top.getByRole("heading", { name: "喵邻服务协议" }).waitFor();
    await page.goBack({ waitUntil: "commit" });
    await top.getByRole("heading", { name: "订单填写" }).waitFor();
    // Counted after the return from the agreement, so this is the depth that each forward step
    // must come back to.
    const pages = await page.locator(".nav-page").count();

    // The second round shows that the first left the history usable: the depth settles at the same
    // number again. It is polled because goForward returns at commit, before the app has had time
    // to answer the step.
    for (let i = 0; i < 2; i++) {
      await page.goForward({ waitUntil: "commit" });
      await expect
        .poll(() =>
          page.evaluate(
            () => (history.state as { navDepth?: number })?.navDepth,
          ),
        )
        .toBe(pages);
    }
    await top.getByRole("heading", { name: "订单填写" }).waitFor();
    expect(await page.locator(".nav-page").count()).toBe(pages);
    expect(await phoneField.inputValue()).toBe("13800138000");
    // Back still walks down the stack.
    await page.goBack({ waitUntil: "commit" });
    await top.getByRole("heading", { name: "上门喂养" }).waitFor();
    expect(phone.pageErrors).toEqual([]);
  });
});
