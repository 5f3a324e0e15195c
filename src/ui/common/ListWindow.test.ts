/*
 * Checks `visibleRange` on even, empty and uneven row offsets.
 */
import { describe, expect, it } from "vitest";
import { visibleRange } from "./ListWindow";

/** Offsets of `count` rows of `h` pixels each. */
function even(count: number, h: number): number[] {
  // One entry more than there are rows, because the last one holds the total height.
  return Array.from({ length: count + 1 }, (_, i) => i * h);
}

describe("visibleRange", () => {
  // Second case: from = 4700 and to = 5600; row 46 ends exactly at 4700 and is left out, giving 47
  // to 56.
  it.each([
    // rows of 100, viewport 300: one viewport above and below.
    [even(1000, 100), 0, 300, { start: 0, end: 6 }],
    [even(1000, 100), 5000, 300, { start: 47, end: 56 }],
    [even(1000, 100), 99_700, 300, { start: 994, end: 1000 }],
    [even(0, 100), 0, 300, { start: 0, end: 0 }],
    [[0, 50, 1050, 1100], 600, 100, { start: 1, end: 2 }],
  ])("%#", (offsets, top, height, range) => {
    expect(visibleRange(offsets, top, height)).toEqual(range);
  });

  it("mounts a bounded number of rows however long the list", () => {
    const r = visibleRange(even(100_000, 100), 5_000_000, 800);
    expect(r.end - r.start).toBeLessThanOrEqual(25);
  });
});
