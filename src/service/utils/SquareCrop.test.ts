/*
 * Checks how a chosen area becomes a whole-pixel square inside a 300 × 200 picture, with the
 * centre square as the fallback. Each row ends with the expected x, y and side.
 */
import { describe, expect, it } from "vitest";
import { squareWithin } from "./SquareCrop";

describe("squareWithin", () => {
  // In the rounding case the side 200.4 becomes 200, which leaves x at most 300 - 200 = 100, so
  // 100.7 rounds to 101 and is pulled back to 100.
  it.each([
    ["nothing chosen: the centre square", 300, 200, undefined, [50, 0, 200]],
    [
      "an unmeasured area: the centre square",
      300,
      200,
      { x: NaN, y: NaN, width: NaN, height: NaN },
      [50, 0, 200],
    ],
    [
      "the chosen square",
      300,
      200,
      { x: 0, y: 0, width: 200, height: 200 },
      [0, 0, 200],
    ],
    [
      "a zoomed-in square",
      300,
      200,
      { x: 180.4, y: 60.6, width: 100, height: 100 },
      [180, 61, 100],
    ],
    [
      "a rounding past the edge stays inside",
      300,
      200,
      { x: 100.7, y: 0.2, width: 200.4, height: 200.4 },
      [100, 0, 200],
    ],
    [
      "an uneven area is made square",
      300,
      200,
      { x: 10, y: 10, width: 120, height: 90 },
      [10, 10, 90],
    ],
    [
      "an area larger than the photo shrinks to it",
      300,
      200,
      { x: -20, y: -20, width: 400, height: 400 },
      [0, 0, 200],
    ],
  ])("%s", (_name, width, height, area, [x, y, side]) => {
    expect(squareWithin(width, height, area)).toEqual({
      x,
      y,
      width: side,
      height: side,
    });
  });
});
