/*
 * Checks that a failed load of the reporting client loses only the report that needed it. The
 * `arrives` flag decides whether the mocked module can be loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { SentryUtil } from "./SentryUtil";

// The client's code fails to arrive until `arrives` (offline at the first error).
let arrives = false;
const captureException = vi.fn();
vi.mock("./SentryClient", () => {
  if (!arrives) throw new TypeError("Failed to fetch");
  return {
    createSentryClient: () => ({ client: { captureException }, scope: {} }),
  };
});

describe("SentryUtil", () => {
  it("loads the client again at the next report after its first load failed", async () => {
    await SentryUtil.captureException(new Error("离线时的错误"));
    expect(captureException).not.toHaveBeenCalled();

    arrives = true;
    const second = new Error("联网后的错误");
    await SentryUtil.captureException(second);
    await SentryUtil.captureException(new Error("第三个错误"));
    // The first error is absent because it was dropped, not queued; the two later ones arrive in
    // order.
    expect(captureException.mock.calls.map(([error]) => error)).toEqual([
      second,
      expect.objectContaining({ message: "第三个错误" }),
    ]);
  });
});
