/**
 * Helpers for the browser tests: a fake server that serves a build of the
 * app, Debian's Chromium through playwright-core, and a phone-sized page.
 *
 * One way to start the app: a fake server serving a build, reset to a
 * scenario, then a phone page on it, signed in or not:
 *
 *   const app = await startApp();                      // or startApp({ build: "android", scenario: "upgrade-optional" })
 *   const phone = await openPhone(app, { signedIn: true, pastBoot: true });
 *   await phone.page.getByText("首页").click();
 *   expect((await app.log()).map((r) => r.path)).toContain("/kittory/post/loadHomePosts");
 *   expect(phone.pageErrors).toEqual([]);
 *
 * `app` is also the fake server's test client (reset, log, fault, login, pay…),
 * the same client the unit tests use.
 *
 * Timers: `clock: true` installs Playwright's clock before the app loads;
 * `pastBoot: true` also runs the boot screen's three-second countdown on it and
 * lets it go on in real time. To drive the clock yourself:
 *
 *   const phone = await openPhone(app, { clock: true, beforeLoad: (page) => page.route(…) });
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
  type Locator,
  type Page,
} from "playwright-core";
import { MAIN_USER, type SeedUser } from "../fake-server/seed";
import { startFakeServer } from "../fake-server/server";
import {
  fakeServerClient,
  type FakeServerClient,
} from "../src/test/fakeServerClient";
import { BUILD_DIRS, type AppBuild } from "./builds";

export type { AppBuild } from "./builds";
export type {
  Fault,
  LoggedRequest as LogEntry,
} from "../src/test/fakeServerClient";
export * from "../fake-server/seed";

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A notched iPhone's safe-area insets: the status bar and the home indicator. */
export const NOTCHED_INSETS = { top: 47, bottom: 34 };

/** A fake server serving one build of the app, and its test client. */
export interface AppServer extends FakeServerClient {
  /** Origin of the fake server, e.g. "http://127.0.0.1:41234"; the app is at url + "/". */
  url: string;
  build: AppBuild;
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
  /** Signed in from the start: true for the main seeded user, or another seeded user. */
  signedIn?: true | SeedUser;
  /** Login token stored before the app loads (once per page; a later log-out sticks). */
  token?: string;
  /** Further preference values stored before the app loads, by key (written as JSON text). */
  preferences?: Record<string, unknown>;
  /** Path to open instead of "/". */
  path?: string;
  /** Playwright's clock installed before the app loads. */
  clock?: boolean;
  /** Past the boot screen: its countdown runs on Playwright's clock, which then goes on in real time. */
  pastBoot?: boolean;
  /** Safe-area insets emulated from the start, as a phone's web view under its system bars has them. */
  insets?: { top: number; bottom: number };
  /** Larger text, as a phone's font setting gives its web view: 1.3 draws every text 30% larger, the layout as it stands. */
  textZoom?: number;
  /** Another screen size than the phone's 390×844. */
  viewport?: { width: number; height: number };
  /** Runs before the app loads, e.g. to route requests the app makes from the start. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** false: open the page without loading the app (then call `goto`). */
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

/** Starts a fake server on a free port serving one build of the app, reset to the scenario. */
export async function startApp(
  opts: { build?: AppBuild; scenario?: string } = {},
): Promise<AppServer> {
  const build = opts.build ?? "web";
  const server = await startFakeServer({
    port: 0,
    quiet: true,
    staticDir: BUILD_DIRS[build],
    scenario: opts.scenario,
  });
  const app: AppServer = {
    ...fakeServerClient(server.url),
    url: server.url,
    build,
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

/**
 * Scales the text as a phone's font setting does in a web view: each element
 * that sets a size of its own gets that size times `factor`, while what the
 * page lays out in pixels stays. An element whose size only repeats its
 * (already scaled) parent's inherits it and is left alone. Elements are
 * scaled as they arrive, before they are drawn.
 */
function textZoomScript(factor: number): string {
  return `(() => {
  const given = new WeakMap();
  const scaleNew = () => {
    const fresh = [...document.body.querySelectorAll("*")].filter((e) => !given.has(e));
    // All sizes are read before any is written: a write would change what the children read.
    const sizes = fresh.map((e) => parseFloat(getComputedStyle(e).fontSize));
    fresh.forEach((e, i) => {
      const inherited = e.parentElement && given.get(e.parentElement);
      if (inherited !== undefined && Math.abs(sizes[i] - inherited) < 0.01) {
        given.set(e, inherited);
        return;
      }
      const size = sizes[i] * ${factor};
      e.style.setProperty("font-size", size + "px", "important");
      given.set(e, size);
    });
  };
  document.addEventListener("DOMContentLoaded", () => {
    scaleNew();
    new MutationObserver(scaleNew).observe(document.body, { childList: true, subtree: true });
  });
})();`;
}

/** The page on top of the app's page stack. */
export const topPage = (on: PhonePage | Page): Locator =>
  ((on as Partial<PhonePage>).page ?? (on as Page)).locator(
    ".nav-page:visible",
  );

/** A new phone-sized page (390×844 at 2x, touch, Asia/Shanghai, zh-CN) on the app's origin. */
export async function openPhone(
  app: AppServer,
  opts: OpenPhoneOptions = {},
): Promise<PhonePage> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: opts.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Shanghai",
    locale: "zh-CN",
  });
  const token =
    opts.signedIn === undefined
      ? opts.token
      : (opts.signedIn === true ? MAIN_USER : opts.signedIn).token;
  const preferences = {
    ...opts.preferences,
    ...(token === undefined ? {} : { "nk-token": token }),
  };
  if (Object.keys(preferences).length)
    await context.addInitScript(seedPreferencesScript(preferences));
  if (opts.textZoom) await context.addInitScript(textZoomScript(opts.textZoom));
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
  if (opts.insets) await setInsets(phone, opts.insets);
  await opts.beforeLoad?.(page);
  if (opts.clock || opts.pastBoot) await page.clock.install();
  if (opts.navigate === false) return phone;
  await phone.goto();
  if (opts.pastBoot) {
    await page.clock.runFor(3000);
    await page.clock.resume();
  }
  return phone;
}

/**
 * Sets the safe-area insets, as a phone's system bars hand them to its web
 * view: before the app loads (`openPhone`'s `insets`) or at any time after.
 */
export async function setInsets(
  phone: PhonePage,
  insets: { top: number; bottom: number },
): Promise<void> {
  await (
    await phone.context.newCDPSession(phone.page)
  ).send("Emulation.setSafeAreaInsetsOverride", {
    insets: { ...insets, left: 0, right: 0 },
  });
}

/** Closes every page, fake server and the browser this file started (run after each file). */
export async function closeAll(): Promise<void> {
  for (const s of started.splice(0).reverse())
    await s.close().catch(() => undefined);
  if (browser) await (await browser).close();
  browser = undefined;
}

/** Pastes a text into a field through the clipboard, as a long press and "粘贴" would. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press("ControlOrMeta+V");
}

/** Where a control lies on the screen, top and bottom, once it is there. */
export async function boxOf(
  control: Locator,
): Promise<{ top: number; bottom: number }> {
  await control.waitFor();
  const box = await control.boundingBox();
  if (!box) throw new Error("not on the screen");
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * Waits until no page of the stack is in its opening transition, during which
 * a page takes no tap: for taps and gestures made at coordinates (a locator's
 * click waits by itself).
 */
export async function settled(on: PhonePage | Page): Promise<void> {
  await ((on as Partial<PhonePage>).page ?? (on as Page))
    .locator(".nav-page[data-settling]")
    .waitFor({ state: "detached" });
}

/**
 * Waits until every overlay on screen (a sheet, wheel, dialog, action sheet,
 * the price breakdown, the WeChat stand-in's sheet) has finished opening: the
 * document carries `data-overlay-opening` from the moment one opens until
 * its own motion has ended, and meanwhile the screen takes no tap. So wait
 * with this before tapping, dragging or tapping outside an overlay, as with
 * `settled()` for pages (a locator's click waits by itself for the tap to
 * reach its element, not for a drag or a tap outside).
 */
export async function overlayOpened(on: PhonePage | Page): Promise<void> {
  await ((on as Partial<PhonePage>).page ?? (on as Page))
    .locator("html:not([data-overlay-opening])")
    .waitFor({ state: "attached" });
}

/**
 * Holds the app's requests to one server operation (its path without
 * "/kittory") until the returned function is called; they then go on.
 */
export async function holdRequests(
  page: Page,
  path: string,
): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/kittory${path}*`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
