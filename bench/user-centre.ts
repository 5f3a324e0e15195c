// The user centre of a signed-in user with 20 cat cards, in headless
// Chromium: time from the tap on "我" to the centre painted with all cards
// (first show, and the median of later shows, each built anew), and the bytes
// of the serif name face fetched for it, beside the peer of fetching the
// three weights whole (every unicode-range subset).
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { MAIN_USER } from "../fake-server/seed.ts";
import { serveBuiltApp } from "./boot-size.ts";

const CARDS = 20;
const REPEATS = 7;
const FONT_FILES = fileURLToPath(
  new URL("../node_modules/@fontsource/noto-serif-sc/files", import.meta.url),
);

interface CentreFigures {
  firstShowMs: number;
  repeatShowMedianMs: number;
  fontBytes: number;
  wholeFaceBytes: number;
}

// Plain JavaScript: taps "我" and resolves with the time until the frame
// after all cards are in the page.
const TAP_TO_PAINT = `new Promise((resolve) => {
  const tab = [...document.querySelectorAll(".adm-tab-bar-item")].find(
    (item) => item.textContent.trim() === "我",
  );
  const start = performance.now();
  tab.click();
  const check = () => {
    if (document.querySelectorAll(".user-center-cat").length >= ${CARDS})
      requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const TAP_HOME = `[...document.querySelectorAll(".adm-tab-bar-item")]
  .find((item) => item.textContent.trim() === "首页").click()`;

/** The woff2 files of weights 400, 600 and 700: what a face without subsets would fetch. */
function wholeFaceBytes(): number {
  return readdirSync(FONT_FILES)
    .filter((f) => /-(400|600|700)-normal\.woff2$/.test(f))
    .reduce((sum, f) => sum + statSync(join(FONT_FILES, f)).size, 0);
}

async function addCards(origin: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const rsp = await fetch(`${origin}/kittory/cat/addCatCard`, {
      method: "POST",
      headers: {
        "nk-token": MAIN_USER.token,
        "Content-Type": "application/json;charset=UTF-8",
      },
      body: JSON.stringify({
        nickName: `小猫${i + 1}号`,
        gender: 1 + (i % 2),
        breed: 1,
        birthday: "2023-05-01",
      }),
    });
    if (!rsp.ok) throw new Error(`addCatCard: ${rsp.status}`);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(page: Page, fontBytes: () => number) {
  const firstShowMs = (await page.evaluate(TAP_TO_PAINT)) as number;
  await page.evaluate("document.fonts.ready");
  await page.waitForLoadState("networkidle");
  const fetched = fontBytes();
  const repeats: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    await page.evaluate(TAP_HOME);
    await page.locator(".home-tab").waitFor();
    repeats.push((await page.evaluate(TAP_TO_PAINT)) as number);
  }
  return {
    firstShowMs,
    repeatShowMedianMs: median(repeats),
    fontBytes: fetched,
  };
}

async function runCentre(): Promise<CentreFigures> {
  const server = await serveBuiltApp();
  try {
    const seeded = 2; // the main user's seeded cats
    await addCards(server.url, CARDS - seeded);
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await context.addInitScript(
      `localStorage.setItem("CapacitorStorage.nk-token", ${JSON.stringify(JSON.stringify(MAIN_USER.token))})`,
    );
    const page = await context.newPage();
    let fontBytes = 0;
    page.on("response", (rsp) => {
      if (!/noto-serif-sc.*\.woff2?(\?|$)/.test(rsp.url())) return;
      void rsp.body().then(
        (body) => (fontBytes += body.length),
        () => undefined,
      );
    });
    await page.clock.install();
    await page.goto(`${server.url}/`);
    await page.clock.runFor(3000); // the boot screen's countdown
    await page.clock.resume();
    await page.locator(".home-tab").waitFor();
    const figures = await measure(page, () => fontBytes);
    return { ...figures, wholeFaceBytes: wholeFaceBytes() };
  } finally {
    await closeAll();
    await server.close();
  }
}

let figures: Promise<CentreFigures> | undefined;
const once = (): Promise<CentreFigures> => (figures ??= runCentre());

export const userCentreBenchmarks = [
  {
    name: "user centre, 20 cat cards: tab tap to painted, first show",
    unit: "ms",
    run: async () => (await once()).firstShowMs,
  },
  {
    name: "user centre, 20 cat cards: tab tap to painted, median of later shows",
    unit: "ms",
    run: async () => (await once()).repeatShowMedianMs,
  },
  {
    name: "user centre: serif name face fetched",
    unit: "KB",
    run: async () => (await once()).fontBytes / 1024,
  },
  {
    name: "user centre: serif name face fetched, ratio to the three weights whole",
    unit: "ratio",
    run: async () => {
      const f = await once();
      return f.fontBytes / f.wholeFaceBytes;
    },
  },
];
