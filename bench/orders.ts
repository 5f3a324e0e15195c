// The order road in headless Chromium:
// - the stock calendar's month view with its whole month range and lunar
//   texts, from the render to the first painted month, beside antd-mobile's
//   CalendarPickerView drawing the same months (the peer; ratio reported);
// - the order form's total and breakdown recomputed after a tap on an add-on
//   switch: from the tap to the frame that shows the new total.
import { rmSync } from "node:fs";
import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { MAIN_USER } from "../fake-server/seed.ts";
import { serveBuiltApp } from "./boot-size.ts";

const SAMPLES = 11;
const ORIGIN = "http://calendar-bench.invalid";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A production build of the calendar page into a temporary directory. */
async function buildCalendarPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "bench-calendar-"));
  process.on("exit", () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./calendar-page", import.meta.url)),
    base: "./",
    logLevel: "warn",
    mode: "production",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
};

interface CalendarFigures {
  oursMs: number;
  antdMs: number;
}

async function runCalendar(): Promise<CalendarFigures> {
  const dir = await buildCalendarPage();
  try {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
    const page = await context.newPage();
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(dir, path === "/" ? "index.html" : path);
      await route.fulfill({
        contentType: TYPES[extname(file)] ?? "application/octet-stream",
        body: await readFile(file),
      });
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => "bench" in window);
    const ours: number[] = [];
    const antd: number[] = [];
    // One of each first, unmeasured: code and lunar tables warmed for both.
    await page.evaluate("bench.ours()");
    await page.evaluate("bench.antd()");
    for (let i = 0; i < SAMPLES; i++) {
      ours.push((await page.evaluate("bench.ours()")) as number);
      antd.push((await page.evaluate("bench.antd()")) as number);
    }
    return { oursMs: median(ours), antdMs: median(antd) };
  } finally {
    await closeAll();
  }
}

// Plain JavaScript: taps the play switch and resolves with the time until the
// frame after the bar's total has changed.
const TAP_TO_TOTAL = `new Promise((resolve) => {
  const total = document.querySelector(".nav-page:last-child .order-sum");
  const before = total.textContent;
  const start = performance.now();
  document.querySelectorAll(".nav-page:last-child .adm-switch")[1].click();
  const check = () => {
    if (total.textContent !== before)
      requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function runTotal(): Promise<number> {
  const server = await serveBuiltApp();
  try {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await context.addInitScript(
      `localStorage.setItem("CapacitorStorage.nk-token", ${JSON.stringify(JSON.stringify(MAIN_USER.token))})`,
    );
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${server.url}/`);
    await page.clock.runFor(3000); // the boot screen's countdown
    await page.clock.resume();
    await page.locator(".adm-tab-bar-item", { hasText: "服务" }).click();
    await page.getByText("上门喂养", { exact: true }).click();
    await page.locator(".nav-page:visible").getByText("现在下单").click();
    const form = page.locator(".nav-page:visible");
    await form.getByText("换整盆猫砂(25.0元/次)").waitFor();
    // Two dates, so the play add-on changes the total.
    await form.getByText("请选择喂养日期").click();
    const days = page.locator(
      ".nav-page:visible .calendar-cell:has(.bookable)",
    );
    await days.first().click();
    await days.first().click();
    await page
      .locator(".nav-page:visible")
      .getByRole("button", { name: "确认" })
      .click();
    await form.getByText(/等|,/).first().waitFor();
    const times: number[] = [];
    for (let i = 0; i < SAMPLES * 2; i++)
      times.push((await page.evaluate(TAP_TO_TOTAL)) as number);
    return median(times);
  } finally {
    await closeAll();
    await server.close();
  }
}

let calendar: Promise<CalendarFigures> | undefined;
const calendarOnce = () => (calendar ??= runCalendar());

export const orderBenchmarks = [
  {
    name: "stock calendar, full month range with lunar texts: render to first painted month",
    unit: "ms",
    run: async () => (await calendarOnce()).oursMs,
  },
  {
    name: "antd-mobile CalendarPickerView, same months and lunar texts: render to painted (peer)",
    unit: "ms",
    run: async () => (await calendarOnce()).antdMs,
  },
  {
    name: "stock calendar vs CalendarPickerView: time ratio (ours / peer)",
    unit: "ratio",
    run: async () => {
      const f = await calendarOnce();
      return f.oursMs / f.antdMs;
    },
  },
  {
    name: "order form: add-on tap to new total painted, median",
    unit: "ms",
    run: runTotal,
  },
];
