/**
 * Helpers for the browser tests: a fake server that serves a build of the
 * app, Debian's Chromium through playwright-core, and a phone-sized page.
 *
 * Typical test:
 *
 *   const app = await startApp();                      // or startApp({ build: "android" })
 *   const phone = await openPhone(app, { token: MAIN_USER.token });
 *   await phone.page.getByText("首页").click();
 *   expect((await app.log()).map((r) => r.path)).toContain("/kittory/post/loadHomePosts");
 *   expect(phone.pageErrors).toEqual([]);
 *
 * Timers: install Playwright's clock before the app loads, then move it:
 *
 *   const phone = await openPhone(app, { navigate: false });
 *   await phone.page.clock.install({ time: new Date("2025-03-01T10:00:00+08:00") });
 *   await phone.goto();
 *   await phone.page.clock.runFor(3000);               // e.g. the boot countdown
 *
 * `clock.install` fakes Date, setTimeout, setInterval and requestAnimationFrame;
 * `runFor` fires due timers, `fastForward` jumps without firing the ones in
 * between, `pauseAt` stops at a moment. Requests to the fake server still run
 * in real time, so wait for their effects with locators (`expect.poll` or
 * `locator.waitFor`), not with the clock.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
} from "playwright-core";
import type { Fault } from "../fake-server/faults";
import type { LogEntry } from "../fake-server/requestLog";
import { startFakeServer, type RunningFakeServer } from "../fake-server/server";
import { BUILD_DIRS, type AppBuild } from "./builds";

export type { AppBuild } from "./builds";
export type { LogEntry } from "../fake-server/requestLog";
export * from "../fake-server/seed";

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface AppServer {
  /** Origin of the fake server, e.g. "http://127.0.0.1:41234"; the app is at url + "/". */
  url: string;
  build: AppBuild;
  /** `now` (ms) dates the seeded calendar and orders, for tests that set the browser's clock. */
  reset(scenario?: string, now?: number): Promise<void>;
  /** Every /kittory request since the last reset or clear; `path` includes "/kittory". */
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** Switches on a fault for one operation, by its path without "/kittory". */
  fault(fault: Fault & { path: string }): Promise<void>;
  clearFaults(): Promise<void>;
  /** A fresh valid token for a seeded user. */
  login(phone?: string | number): Promise<string>;
  /** Moves an unpaid order to paid, as the payment notice would. */
  pay(orderNo: string): Promise<void>;
  /** Error reports the ingest stand-in received. */
  errors(): Promise<unknown[]>;
  /** Report texts received by /server/report. */
  reports(): Promise<string[]>;
  close(): Promise<void>;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console lines in order, as "type: text" (e.g. "log: 应用启动"). */
  console: string[];
  pageErrors: Error[];
  /** Loads the app (or a path of it); done by openPhone unless `navigate: false`. */
  goto(path?: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenPhoneOptions {
  /** Login token stored before the app loads (once per page; a later log-out sticks). */
  token?: string;
  /** Further preference values stored before the app loads, by key (written as JSON text). */
  preferences?: Record<string, unknown>;
  /** Path to open instead of "/". */
  path?: string;
  /** false: open the page without loading the app, e.g. to install the clock first. */
  navigate?: boolean;
}

const started: { close(): Promise<void> }[] = [];
let browser: Promise<Browser> | undefined;

/** Debian's Chromium: CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter))
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  throw new Error(
    "Chromium not found: install Debian's chromium or set CHROMIUM_PATH",
  );
}

/** The one Chromium of this test file, launched on first use. */
export function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
    ],
  });
  return browser;
}

async function control(
  url: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  const rsp = await fetch(`${url}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!rsp.ok)
    throw new Error(
      `fake server ${method} /__test${path}: ${rsp.status} ${await rsp.text()}`,
    );
  return rsp;
}

/** Starts a fake server on a free port serving one build of the app, reset to the scenario. */
export async function startApp(
  opts: { build?: AppBuild; scenario?: string } = {},
): Promise<AppServer> {
  const build = opts.build ?? "web";
  const server: RunningFakeServer = await startFakeServer({
    port: 0,
    quiet: true,
    staticDir: BUILD_DIRS[build],
    scenario: opts.scenario,
  });
  const url = server.url;
  const app: AppServer = {
    url,
    build,
    reset: async (scenario = "default", now?: number) =>
      void (await control(url, "POST", "/reset", { scenario, now })),
    log: async () =>
      (await control(url, "GET", "/log")).json() as Promise<LogEntry[]>,
    clearLog: async () => void (await control(url, "DELETE", "/log")),
    fault: async (fault) => void (await control(url, "POST", "/fault", fault)),
    clearFaults: async () => void (await control(url, "DELETE", "/fault")),
    login: async (phone = "13800138000") =>
      (
        (await (
          await control(url, "POST", "/login", { phone: String(phone) })
        ).json()) as { token: string }
      ).token,
    pay: async (orderNo) =>
      void (await control(url, "POST", "/pay", { orderNo })),
    errors: async () =>
      (await control(url, "GET", "/errors")).json() as Promise<unknown[]>,
    reports: async () =>
      (await control(url, "GET", "/reports")).json() as Promise<string[]>,
    close: () => server.close(),
  };
  started.push(app);
  return app;
}

/** Preference values as the app's web store keeps them: "CapacitorStorage.<key>" holding JSON text. */
function seedPreferencesScript(values: Record<string, unknown>): string {
  const entries = Object.entries(values).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  // Only on the first load of the tab, so a log-out followed by a reload stays logged out.
  return `if (!sessionStorage.getItem("__e2e_seeded")) {
  sessionStorage.setItem("__e2e_seeded", "1");
  for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
}`;
}

/** A new phone-sized page (390×844 at 2x, touch, Asia/Shanghai, zh-CN) on the app's origin. */
export async function openPhone(
  app: AppServer,
  opts: OpenPhoneOptions = {},
): Promise<PhonePage> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Shanghai",
    locale: "zh-CN",
  });
  const preferences = {
    ...opts.preferences,
    ...(opts.token === undefined ? {} : { "nk-token": opts.token }),
  };
  if (Object.keys(preferences).length)
    await context.addInitScript(seedPreferencesScript(preferences));
  const page = await context.newPage();
  const phone: PhonePage = {
    page,
    context,
    console: [],
    pageErrors: [],
    goto: async (path = opts.path ?? "/") =>
      void (await page.goto(`${app.url}${path}`)),
    close: () => context.close(),
  };
  page.on("console", (m) => phone.console.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => phone.pageErrors.push(e));
  started.push(phone);
  if (opts.navigate !== false) await phone.goto();
  return phone;
}

/**
 * A phone page past the boot screen: its three-second countdown runs on
 * Playwright's clock, which then goes on in real time.
 */
export async function openPastBoot(
  app: AppServer,
  opts: Omit<OpenPhoneOptions, "navigate"> = {},
): Promise<PhonePage> {
  const phone = await openPhone(app, { ...opts, navigate: false });
  await phone.page.clock.install();
  await phone.goto();
  await phone.page.clock.runFor(3000);
  await phone.page.clock.resume();
  return phone;
}

/** Closes every page, fake server and the browser this file started (run after each file). */
export async function closeAll(): Promise<void> {
  for (const s of started.splice(0).reverse())
    await s.close().catch(() => undefined);
  if (browser) await (await browser).close();
  browser = undefined;
}
