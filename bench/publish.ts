// Time from the tap on "发布" to the post request sent, for 9 photos of
// 4000×3000 pixels, in headless Chromium: median of 3 runs. The photos are
// prepared when picked, so the figure covers the upload and the post request.
import type { Page } from "playwright-core";
import {
  closeAll,
  launchBrowser,
  MAIN_USER,
  PHONE_VIEWPORT,
} from "../e2e/support.ts";
import { serveBuiltApp } from "./boot-size.ts";

/**
 * Odd on purpose: after sorting, index Math.floor(3 / 2) = 1 is the true middle of the three
 * times.
 */
const RUNS = 3;

/** One 4000×3000 JPEG made by the browser's canvas. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The bytes leave the page as base64 text, because evaluate hands back serialisable values. They
  // are turned into characters 0x8000 (32,768) at a time, since spreading a whole photo into one
  // call would pass too many arguments.
  const base64 = await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext("2d");
    const gradient = g.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, "#ff9800");
    gradient.addColorStop(1, "#3f51b5");
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`);
  return Buffer.from(base64 as string, "base64");
}

/**
 * Needs a page showing 发帖 and leaves it with the editor closed, so runs can follow each other on
 * one page.
 */
async function publishOnce(page: Page, photo: Buffer): Promise<number> {
  await page.getByText("发帖").click();
  const publish = page.locator(".nav-page:visible");
  await publish.getByText("编辑内容").waitFor();
  await publish.getByText("照片", { exact: true }).click();
  // Listen before the tap on 相册 that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page
    .locator(".adm-action-sheet")
    .last()
    .getByText("相册", { exact: true })
    .click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: 9 }, (_, i) => ({
      name: `big${i}.jpg`,
      mimeType: "image/jpeg",
      buffer: photo,
    })),
  );
  // nth counts from 0, so this is the ninth photo's delete button: all nine are in the form before
  // the clock starts.
  await publish.getByLabel("删除照片").nth(8).waitFor({ timeout: 120_000 });
  await publish.getByPlaceholder("来吧，尽情发挥吧...").fill("九张大图");
  // Set up before the tap so that a quick request is not missed.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith("/kittory/post/addPost"),
    {
      timeout: 120_000,
    },
  );
  const start = performance.now();
  await publish.getByText("发布", { exact: true }).click();
  await sent;
  const ms = performance.now() - start;
  // Outside the measured time. Without it the next run could find this editor still open.
  await page
    .locator(".nav-page:visible")
    .getByText("编辑内容")
    .waitFor({ state: "detached" });
  return ms;
}

export const publishBenchmark = {
  name: "publish a post with 9 photos of 4000x3000, from 发布 to the post sent, Chromium",
  unit: "ms",
  async run(): Promise<number> {
    const server = await serveBuiltApp();
    try {
      const page = await (
        await (
          await launchBrowser()
        ).newContext({
          viewport: PHONE_VIEWPORT,
          isMobile: true,
          hasTouch: true,
        })
      ).newPage();
      await page.goto(`${server.url}/`);
      // Storage belongs to an origin, so the page has to be opened first; the reload then starts
      // the app with the token in place.
      await page.evaluate(
        (token) =>
          localStorage.setItem(
            "CapacitorStorage.nk-token",
            JSON.stringify(token),
          ),
        MAIN_USER.token,
      );
      await page.reload();
      // Past the boot screen's three seconds.
      await page.getByText("发帖").waitFor({ timeout: 30_000 });
      // Made once and shared by all runs, outside their times.
      const photo = await bigPhoto(page);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++)
        times.push(await publishOnce(page, photo));
      return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    } finally {
      // Runs after a failure too, and the browser goes before the server its page talks to.
      await closeAll();
      await server.close();
    }
  },
};
