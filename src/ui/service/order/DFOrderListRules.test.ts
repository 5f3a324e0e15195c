/*
 * Checks, state by state and for an order without one, whether a card writes its state in red.
 */
import { describe, expect, it } from "vitest";
import { stateShowsRed } from "./DFOrderListRules";

describe("the order card's state colour", () => {
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [6, false],
    [undefined, false],
  ])("state %j shows in red: %j", (state, red) => {
    expect(stateShowsRed(state)).toBe(red);
  });
});
