// Lighthouse's mobile performance audit of the built app, served by the fake server.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../e2e/support.ts";
import { serveBuiltApp } from "./boot-size.ts";

interface LighthouseFigures {
  /**
   * On a scale of 0 to 100; the two times below are in milliseconds.
   */
  score: number;
  firstContentfulPaint: number;
  totalBlockingTime: number;
}

async function audit(): Promise<LighthouseFigures> {
  const server = await serveBuiltApp();
  // A separate Chrome whose debugging port Lighthouse connects to. Chrome refuses to start its
  // sandbox as root, hence the extra flag for user id 0; getuid does not exist on Windows, so the
  // call is optional.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      "--headless=new",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    // The default settings are mobile with simulated throttling, computed
    // locally; the performance category fetches nothing beyond the page.
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      logLevel: "error",
      output: "json",
      onlyCategories: ["performance"],
      formFactor: "mobile",
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance.score;
    // The loose comparison catches null and undefined but lets a real score of 0 through.
    if (!lhr || score == null)
      throw new Error(
        `lighthouse: no performance score (${lhr?.runtimeError?.message})`,
      );
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93 points. A metric without a value
    // becomes NaN instead of passing for a perfect 0 ms.
    return {
      score: score * 100,
      firstContentfulPaint:
        lhr.audits["first-contentful-paint"].numericValue ?? NaN,
      totalBlockingTime: lhr.audits["total-blocking-time"].numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
    await server.close();
  }
}

let figures: Promise<LighthouseFigures> | undefined;

/** Three figures of one Lighthouse run. */
function figure(key: keyof LighthouseFigures): () => Promise<number> {
  // The audit starts when a benchmark first runs, not when the list below is built. Later figures
  // read the same promise, so all three describe one page load, and a failed audit fails them all.
  return async () => (await (figures ??= audit()))[key];
}

export const lighthouseBenchmarks = [
  {
    name: "Lighthouse performance score, mobile",
    unit: "points",
    run: figure("score"),
  },
  {
    name: "Lighthouse first contentful paint, mobile",
    unit: "ms",
    run: figure("firstContentfulPaint"),
  },
  {
    name: "Lighthouse total blocking time, mobile",
    unit: "ms",
    run: figure("totalBlockingTime"),
  },
];
