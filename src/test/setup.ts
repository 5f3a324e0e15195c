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
// file, naming that test, never the test that happens to run meanwhile.
interface ConsoleLine {
  /** The test whose code printed it (or, between tests, the last one run). */
  test: string | undefined;
  text: string;
}
const lines: ConsoleLine[] = [];
const printingTest = new AsyncLocalStorage<string>();
let runningTest: string | undefined;
let lastTest: string | undefined;
for (const level of ["error", "warn"] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    lines.push({
      test: printingTest.getStore() ?? runningTest ?? lastTest,
      text: `console.${level}: ${format(...args)}`,
    });
    print.apply(console, args);
  };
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
afterAll(() => {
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
