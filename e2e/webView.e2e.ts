// Pages: WebViewWidget alone, on a harness page (webViewHarness.tsx).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeServer, type RunningFakeServer } from "../fake-server/server";
import { openHarness, type OpenHarness } from "./harnessServer";
import type { harness as Harness } from "./webViewHarness";
import { settled } from "./support";

/**
 * Only a type for the callbacks given to page.evaluate. The value lives on the window of the
 * harness page and does not exist in the test process.
 */
declare const harness: typeof Harness;

// Pages on the app's own origin, where only the sandbox keeps a script from
// the app's window (Chrome already stops other origins without a user tap).
const PAGES: Record<string, string> = {
  "/pages/escape.html": `<!doctype html><meta charset="utf-8">
<a href="/pages/next.html">下一页</a>
<script>
  try { top.location.href = "/pages/escaped.html"; } catch {}
  document.body.dataset.tried = "yes";
</script>`,
  "/pages/next.html": `<!doctype html><meta charset="utf-8"><p>第二页</p>`,
  "/pages/escaped.html": `<!doctype html><meta charset="utf-8"><p>逃出</p>`,
};

let fake: RunningFakeServer;
let harnessPage: OpenHarness;
let origin: string;
let page: Page;
/**
 * Gathers the /pages/ requests of all tests in this file, in order; a script that got out of its
 * frame would leave /pages/escaped.html here.
 */
const pageRequests: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  fake = await startFakeServer({ port: 0, quiet: true });
  // The article pages come from the fake server on the app's own origin.
  harnessPage = await openHarness("/e2e/webViewHarness.tsx", {
    server: { proxy: { "/kittory": fake.url } },
    // The route has to stand before the page loads, and the origin is known only from the url
    // handed in here.
    beforeLoad: async (page, url) => {
      origin = new URL(url).origin;
      await page.route(`${origin}/pages/*`, (route) => {
        const path = new URL(route.request().url()).pathname;
        pageRequests.push(path);
        return route.fulfill({ contentType: "text/html", body: PAGES[path] });
      });
    },
  });
  page = harnessPage.page;
}, 120_000);

afterAll(async () => {
  expect(harnessPage.pageErrors).toEqual([]);
  await harnessPage.close();
  await fake?.close();
});

/** The frame showing this address, once it is there. */
async function frameAt(url: string) {
  // Searches the frames afresh on each call, because a frame's address changes as it navigates.
  const find = () => page.frames().find((f) => f.url() === url);
  await expect.poll(() => find() !== undefined).toBe(true);
  return find()!;
}

describe("the web page", () => {
  it("shows an iOS device's article page under the article's title", async () => {
    const url = await page.evaluate(() => harness.articlePageUrl(3, 2));
    expect(url).toBe(
      `${origin}/kittory/ktservice/findArticleContentById?id=3&platform=2`,
    );
    // Not awaited: open resolves only when the page closes, which this test never does, so waiting
    // would hang.
    void page.evaluate((url) => harness.open(url, "布偶猫"), url);
    await page.getByRole("heading", { name: "布偶猫" }).waitFor();
    const frame = await frameAt(url);
    await frame.getByText("布偶猫性格温顺，适合家庭饲养。").waitFor();
    expect(await frame.locator("body").getAttribute("data-platform")).toBe("2");
  });

  it("keeps its page's scripts off the app and closes whole from the back arrow", async () => {
    // The promise is kept without awaiting it, to check after the back arrow that it resolves, and
    // with no value.
    const closed = page.evaluate(
      (url) => harness.open(url, "外部页面"),
      `${origin}/pages/escape.html`,
    );
    const frame = await frameAt(`${origin}/pages/escape.html`);
    // The script sets this mark after its attempt whether or not the attempt threw, so from here
    // on the escape has been tried.
    await frame.locator("body[data-tried]").waitFor();
    await settled(page);
    await frame.getByText("下一页").click();
    await (
      await frameAt(`${origin}/pages/next.html`)
    )
      .getByText("第二页")
      .waitFor();
    expect(page.url()).toBe(`${origin}/harness`);
    // The list holds the first page and the followed link, in that order, so links inside the
    // frame work while the escape made no request.
    expect(pageRequests).toEqual(["/pages/escape.html", "/pages/next.html"]);

    await page.getByRole("button", { name: "返回" }).tap();
    expect(await closed).toBeUndefined();
    await page.getByText("opener").waitFor();
    // Only the main frame is left, so the web page's frame went away with it.
    expect(page.frames()).toHaveLength(1);

    // History still matches the page stack: the browser's back closes the next page.
    const next = page.evaluate(
      (url) => harness.open(url, "第二页"),
      `${origin}/pages/next.html`,
    );
    await page.getByRole("heading", { name: "第二页" }).waitFor();
    // The earlier close must have taken its history entry along. A leftover entry would use up
    // this step back and leave the second page open.
    await page.goBack();
    await page
      .getByRole("heading", { name: "第二页" })
      .waitFor({ state: "detached", timeout: 5_000 });
    expect(await next).toBeUndefined();
  });
});
