/*
 * Checks the small display rules of the user centre as tables of input and expected result,
 * including unset and unknown values.
 */
import { describe, expect, it } from "vitest";
import {
  catGenderSymbol,
  catNameFontSize,
  userGenderSymbol,
} from "./UserCenterRules";

describe("user centre rules", () => {
  it.each([
    ["0", "genderless"],
    ["1", "male"],
    ["2", "female"],
    ["3", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("cat gender %j draws %j", (gender, symbol) => {
    expect(catGenderSymbol(gender)).toBe(symbol);
  });

  // Six characters are the last length at 22 and seven the first at 16. Four emoji are eight units
  // and so count as long.
  it.each([
    ["团子", 22],
    ["六个字的猫咪", 22],
    ["七个字的大猫咪", 16],
    ["", 22],
    [undefined, 22],
    // Counted in UTF-16 code units: three emoji are six units.
    ["🐱🐱🐱", 22],
    ["🐱🐱🐱🐱", 16],
  ])("cat name %j is drawn at %d points", (name, size) => {
    expect(catNameFontSize(name)).toBe(size);
  });

  // Anything but 2 gives the male symbol, whereas an unknown cat gender gives none.
  it.each([
    [1, "male"],
    [2, "female"],
    [undefined, "male"],
    [0, "male"],
  ])("user gender %j draws the %s symbol", (gender, symbol) => {
    expect(userGenderSymbol(gender)).toBe(symbol);
  });
});
