/*
 * Checks that an address is taken from an import error's message only when it follows the words
 * "dynamically imported module"; a link in other text gives undefined.
 */
import { describe, expect, it } from "vitest";
import { failedModuleAddress } from "./RetryingImport";

describe("failedModuleAddress", () => {
  it.each([
    [
      "Failed to fetch dynamically imported module: http://127.0.0.1:8930/assets/PoiListWidget-NoHEV33E.js",
      "http://127.0.0.1:8930/assets/PoiListWidget-NoHEV33E.js",
    ],
    [
      "error loading dynamically imported module: https://app.example/assets/A-1.js?retry=2",
      "https://app.example/assets/A-1.js?retry=2",
    ],
    ["Importing a module script failed.", undefined],
    ["Failed to fetch, see https://example.invalid/help", undefined],
    ["", undefined],
  ])("%s", (message, address) => {
    expect(failedModuleAddress(new Error(message))).toBe(address);
  });

  // Only an `Error` has its message searched; a bare string is treated as an empty message.
  it("reads nothing from a value that is not an error", () => {
    expect(failedModuleAddress("http://x/a.js")).toBeUndefined();
  });
});
