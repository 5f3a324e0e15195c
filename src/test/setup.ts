import "@testing-library/jest-dom/vitest";
import { AsyncLocalStorage } from "node:async_hooks";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { format } from "node:util";
import type { EventEmitter } from "node:events";
import { act, cleanup } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterAll, afterEach, aroundEach, beforeEach, vi } from "vitest";
import { unmountOverlaysForTests } from "../ui/common/overlay/overlayRender";
import { closeSnackBar } from "../ui/common/overlay/SnackBar";
import { SharedPreferencesUtil } from "../service/utils/SharedPreferencesUtil";

/** The part of Vitest's `jsdom` global read here. */
interface JsdomWindow {
  virtualConsole: EventEmitter;
}

// A green run prints no error and no warning. A console.error or console.warn
// that its test did not hold back fails that test (still printed, so its
// stack shows). A test that expects such a line spies on it and checks it:
//
//   const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
//   …
//   expect(error).toHaveBeenCalledWith(expect.stringContaining("…"));
//
// Every spy on the console is lifted when its test ends. A line belongs to the
// test whose code printed it, followed through its timers and promises: one
// printed after that test has ended (a late answer, a timer it left) fails the
// file, naming that test, never the test that happens to run meanwhile, and
// goes past that test's spies, which see only their own test's lines. The
// file waits for the timers its tests left that are due soon, so a line
// printed just after its last test counts too.
interface ConsoleLine {
  /** The test whose code printed it (or, between tests, the last one run). */
  test: string | undefined;
  text: string;
}
const lines: ConsoleLine[] = [];
const printingTest = new AsyncLocalStorage<string>();
let runningTest: string | undefined;
let lastTest: string | undefined;
const GUARDED = ["error", "warn"] as const;
type Guarded = (typeof GUARDED)[number];
const guard = {} as Record<Guarded, (...args: unknown[]) => void>;
for (const level of GUARDED) {
  const print = console[level];
  guard[level] = (...args: unknown[]) => {
    lines.push({
      test: printingTest.getStore() ?? runningTest ?? lastTest,
      text: `console.${level}: ${format(...args)}`,
    });
    print.apply(console, args);
  };
  console[level] = guard[level];
}
/** A line printed for a test other than the one running (if any): a late one. */
const isLate = (key: string | symbol): key is Guarded => {
  const test = printingTest.getStore();
  return (
    (GUARDED as readonly (string | symbol)[]).includes(key) &&
    test !== undefined &&
    test !== runningTest
  );
};
globalThis.console = new Proxy(console, {
  get: (target, key, receiver) =>
    isLate(key) ? guard[key] : Reflect.get(target, key, receiver),
});

/** A timer left that is due within this long is waited for at the file's end. */
const LATE_WINDOW_MS = 1_000;
/** The real timers that are waiting, with the moment each is due. */
const dueTimers = new Map<ReturnType<typeof setTimeout>, number>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
globalThis.setTimeout = Object.assign(
  (run: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    const timer = realSetTimeout(() => {
      dueTimers.delete(timer);
      run(...args);
    }, ms);
    dueTimers.set(timer, Date.now() + ms);
    return timer;
  },
  realSetTimeout,
) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) dueTimers.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;
/** Resolves once the timers due within the window have run, or the window has passed. */
async function timersDueSoon(): Promise<void> {
  const until = Date.now() + LATE_WINDOW_MS;
  for (;;) {
    const dues = [...dueTimers.values()].filter((due) => due <= until);
    if (!dues.length || Date.now() > until) return;
    const wait = Math.max(0, Math.max(...dues) - Date.now());
    await new Promise((resolve) => realSetTimeout(resolve, wait + 1));
  }
}
function takeLines(of: (line: ConsoleLine) => boolean): string[] {
  const taken = lines.filter(of);
  for (const line of taken) lines.splice(lines.indexOf(line), 1);
  return taken.map((line) => line.text);
}
function restoreConsoleSpies(): void {
  for (const spy of Object.values(console))
    if (vi.isMockFunction(spy)) spy.mockRestore();
}
aroundEach(async (runTest, { task }) => {
  runningTest = task.fullName;
  try {
    await printingTest.run(task.fullName, runTest);
  } finally {
    runningTest = undefined;
    lastTest = task.fullName;
  }
});
// Registered first, so it runs after the cleanup below (which may print).
afterEach(({ task }) => {
  restoreConsoleSpies();
  const own = takeLines((line) => line.test === task.fullName);
  if (own.length)
    throw new Error(
      `Unexpected console lines (spy on them and check them if expected):\n${own.join("\n")}`,
    );
});
afterAll(async () => {
  await timersDueSoon();
  const late = lines.map((line) => line.test);
  if (!late.length) return;
  const report = [...new Set(late)].map(
    (test) =>
      `${test ? `after "${test}" had ended` : "outside any test"}:\n${takeLines((line) => line.test === test).join("\n")}`,
  );
  throw new Error(`Console lines printed late:\n${report.join("\n")}`);
});
// jsdom tells what it lacks ("Not implemented: …") on a console of its own;
// here it goes through the test's console, so the guard sees it too.
const { virtualConsole } = (globalThis as unknown as { jsdom: JsdomWindow })
  .jsdom;
virtualConsole.removeAllListeners("jsdomError");
virtualConsole.on("jsdomError", (error: Error) =>
  console.error(error.stack ?? String(error)),
);

// jsdom has no canvas; it answers as a browser without a 2D context does, so
// the weight chart's text measures fall back to their estimate.
HTMLCanvasElement.prototype.getContext = () => null;

// Vitest leaves style sheets out; antd-mobile checks at its first use that its
// global one is in place (its px tester is fixed).
const antdGlobal = document.createElement("style");
antdGlobal.textContent = readFileSync(
  createRequire(import.meta.url).resolve("antd-mobile/es/global/global.css"),
  "utf8",
);
document.head.append(antdGlobal);

beforeEach(() => {
  localStorage.clear();
  SharedPreferencesUtil.resetForTests();
});

afterEach(() => {
  cleanup();
  closeSnackBar();
  // Toasts, dialogs and sheets render straight into the body; none outlives
  // its test, not even while it fades out.
  act(() => {
    Toast.clear();
    unmountOverlaysForTests();
  });
  localStorage.clear();
});
