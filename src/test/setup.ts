import "@testing-library/jest-dom/vitest";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { format } from "node:util";
import type { EventEmitter } from "node:events";
import { act, cleanup } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterAll, afterEach, beforeEach } from "vitest";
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
// (vi.restoreAllMocks() in its afterEach, or the file's end, lifts the spy).
const unexpectedLines: string[] = [];
for (const level of ["error", "warn"] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    unexpectedLines.push(`console.${level}: ${format(...args)}`);
    print.apply(console, args);
  };
}
function failOnUnexpectedLines(): void {
  if (!unexpectedLines.length) return;
  const lines = unexpectedLines.splice(0);
  throw new Error(
    `Unexpected console lines (spy on them and check them if expected):\n${lines.join("\n")}`,
  );
}
// jsdom tells what it lacks ("Not implemented: …") on a console of its own;
// here it goes through the test's console, so the guard sees it too.
const { virtualConsole } = (globalThis as unknown as { jsdom: JsdomWindow })
  .jsdom;
virtualConsole.removeAllListeners("jsdomError");
virtualConsole.on("jsdomError", (error: Error) =>
  console.error(error.stack ?? String(error)),
);
// Registered first, so it runs after the cleanup below (which may print).
afterEach(failOnUnexpectedLines);
afterAll(failOnUnexpectedLines);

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
