// The weight page of a cat with 8 weight records, in headless Chromium: time
// from the tap on its tile to the chart painted with its 8 points (the first
// open and the median of later opens), the JavaScript the first open loads at
// the tap (gzip), and the chart's code, fetched while the cat centre shows
// (gzip), beside the peer of shipping ECharts whole (its prebuilt minified
// bundle, gzip) as a ratio.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { MAIN_USER, MAIN_USER_CATS } from "../fake-server/seed.ts";
import { gzipBytes } from "../e2e/bootScripts.ts";
import { serveBuiltApp } from "./boot-size.ts";

/**
 * The page script waits for at least this many text labels in the chart, so the cat must hold this
 * many records before the first tap. The seed gives 5 and addWeights posts the other 8 - 5 = 3.
 */
const POINTS = 8;
const SEEDED_WEIGHTS = 5; // 团子's seeded weight records
/**
 * Odd, so the median is one measured sample: with 7 values it is index 3 of the sorted list.
 */
const REPEATS = 7;
const [CAT] = MAIN_USER_CATS;
const WHOLE_ECHARTS = fileURLToPath(
  new URL("../node_modules/echarts/dist/echarts.min.js", import.meta.url),
);

/**
 * Times are in milliseconds and sizes in gzipped bytes. The benchmark entries divide by 1024 where
 * they report KB.
 */
interface WeightFigures {
  firstOpenMs: number;
  repeatOpenMedianMs: number;
  onDemandJsBytes: number;
  chartCodeBytes: number;
  wholeEchartsBytes: number;
}

// Plain JavaScript: taps the weight tile and resolves with the time until the
// frame after the chart has drawn its line and all its point labels.
const TAP_TO_CHART = `new Promise((resolve) => {
  const tile = [...document.querySelectorAll(".cat-centre-tile")].find(
    (t) => t.textContent.trim() === "体重记录",
  );
  const start = performance.now();
  tile.click();
  const check = () => {
    const chart = document.querySelector(".nav-page:last-child .weight-chart svg");
    const labels = chart ? chart.querySelectorAll("text").length : 0;
    if (chart && chart.querySelector("path") && labels >= ${POINTS})
      requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * Posts the records one after another. For i = 2 the body holds "7.2KG" and "2026-03-15". The
 * month is a literal 0 plus one digit, so count must stay at 9 or below to form valid dates.
 */
async function addWeights(origin: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const rsp = await fetch(`${origin}/kittory/cat/addCatRecord`, {
      method: "POST",
      headers: {
        "nk-token": MAIN_USER.token,
        "Content-Type": "application/json;charset=UTF-8",
      },
      body: JSON.stringify({
        catId: Number(CAT),
        recordType: 1,
        content: `${5 + i}.${i}KG`,
        recordTime: `2026-0${i + 1}-15`,
      }),
    });
    // Stops the run here, as a missing record could leave the chart check polling for labels that
    // do not come.
    if (!rsp.ok) throw new Error(`addCatRecord: ${rsp.status}`);
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values, and an empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The clock must be installed before the page loads, so that the countdown's timers can be run
 * forward instead of waited for. It is resumed before the taps, because the later timings need
 * time and frames to flow normally.
 */
async function openCatCentre(page: Page, origin: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${origin}/`);
  await page.clock.runFor(3000); // the boot screen's countdown
  await page.clock.resume();
  await page.locator(".adm-tab-bar-item", { hasText: "我" }).click();
  await page.locator(".user-center-cat", { hasText: `猫卡号:${CAT}` }).click();
  await page.locator(".cat-centre-tile").first().waitFor();
}

async function runWeight(): Promise<WeightFigures> {
  const server = await serveBuiltApp();
  try {
    await addWeights(server.url, POINTS - SEEDED_WEIGHTS);
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    // The inner stringify makes the stored value JSON text, and the outer one makes that text a
    // JavaScript literal: a token abc is stored as "abc" with its quotes.
    await context.addInitScript(
      `localStorage.setItem("CapacitorStorage.nk-token", ${JSON.stringify(JSON.stringify(MAIN_USER.token))})`,
    );
    const page = await context.newPage();
    const chartCode: string[] = [];
    // Attached before navigation, so the chart chunk is caught even though it is requested before
    // the tap.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/WeightChart-[\w-]+\.js$/.test(path)) chartCode.push(path);
    });
    await openCatCentre(page, server.url);
    // Lets the early fetches finish, so they are in chartCode and stay out of the set of scripts
    // counted from the tap on.
    await page.waitForLoadState("networkidle");
    const scripts = new Set<string>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith(".js")) scripts.add(path);
    });
    const chartCodeBytes = await gzipBytes(server.dir, chartCode);
    const firstOpenMs = (await page.evaluate(TAP_TO_CHART)) as number;
    const onDemandJsBytes = await gzipBytes(server.dir, scripts);
    const repeats: number[] = [];
    // Later opens reuse the same page, so scripts it has already loaded are not part of their
    // time.
    for (let i = 0; i < REPEATS; i++) {
      await page.goBack();
      await page.locator(".cat-centre-tile").first().waitFor();
      repeats.push((await page.evaluate(TAP_TO_CHART)) as number);
    }
    return {
      firstOpenMs,
      repeatOpenMedianMs: median(repeats),
      onDemandJsBytes,
      chartCodeBytes,
      wholeEchartsBytes: gzipSync(readFileSync(WHOLE_ECHARTS)).length,
    };
  } finally {
    await closeAll();
    await server.close();
  }
}

/**
 * Holds the promise, not the result, so all entries share one browser run even if called before it
 * ends. A failed run is kept too, and each entry then rejects.
 */
let figures: Promise<WeightFigures> | undefined;
const once = (): Promise<WeightFigures> => (figures ??= runWeight());

export const catWeightBenchmarks = [
  {
    name: "weight page, 8 records: tile tap to chart painted, first open",
    unit: "ms",
    run: async () => (await once()).firstOpenMs,
  },
  {
    name: "weight page, 8 records: tile tap to chart painted, median of later opens",
    unit: "ms",
    run: async () => (await once()).repeatOpenMedianMs,
  },
  {
    name: "weight page: JavaScript loaded at the tap, gzip",
    unit: "KB",
    run: async () => (await once()).onDemandJsBytes / 1024,
  },
  {
    name: "weight page: chart code fetched while the cat centre shows, gzip",
    unit: "KB",
    run: async () => (await once()).chartCodeBytes / 1024,
  },
  {
    name: "weight page: chart code, ratio to ECharts whole (gzip)",
    unit: "ratio",
    // Below 1 means the chart chunk is smaller than the whole bundle: 50 KB against 200 KB gives
    // 0.25.
    run: async () => {
      const f = await once();
      return f.chartCodeBytes / f.wholeEchartsBytes;
    },
  },
  {
    name: "weight page: first open / later opens",
    unit: "x",
    // Above 1 means the first open is slower: 300 ms against a median of 100 ms gives 3.
    run: async () => {
      const f = await once();
      return f.firstOpenMs / f.repeatOpenMedianMs;
    },
  },
];
