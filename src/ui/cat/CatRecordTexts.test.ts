/*
 * Checks the record texts and the weight format in both directions, with tables of inputs and
 * expected results.
 */
import { describe, expect, it } from "vitest";
import {
  RECORD_TYPES,
  recordValueProblem,
  WEIGHT_TENTHS,
  WEIGHT_WHOLES,
  weightParts,
  weightText,
} from "./CatRecordTexts";

describe("simple record texts", () => {
  it.each([
    [1, "体重记录", "体重（KG）", "请选择体重"],
    [2, "疫苗记录", "疫苗类型", "请选择疫苗类型"],
    [3, "驱虫记录", "驱虫类型", "请选择驱虫类型"],
    [4, "美容记录", "美容类型", "请选择美容类型"],
  ])("type %d is %s with %s", (type, title, label, unchosen) => {
    expect(RECORD_TYPES[type]).toMatchObject({ title, label, unchosen });
  });

  // The tenth brings its own dot, so 12 and ".0" join to "12.0KG" with no rounding or number
  // formatting.
  it.each([
    [4, ".5", "4.5KG"],
    [12, ".0", "12.0KG"],
    [0, ".0", "0.0KG"],
    [30, ".9", "30.9KG"],
  ])("weight %d and %s read %s", (whole, tenth, text) => {
    expect(weightText(whole, tenth)).toBe(text);
  });

  // The prompt does not match the weight pattern, so both parts are undefined and no wheel line is
  // preselected.
  it.each([
    ["4.5KG", [4, ".5"]],
    ["30.9KG", [30, ".9"]],
    ["请选择体重", [undefined, undefined]],
  ])("the wheels open for %s at %j", (text, parts) => {
    expect(weightParts(text)).toEqual(parts);
  });

  it("offers 0 to 30 whole kilograms and ten tenths", () => {
    expect([WEIGHT_WHOLES.length, WEIGHT_WHOLES[30]]).toEqual([31, 30]);
    expect(WEIGHT_TENTHS).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `.${i}`),
    );
  });

  // An undefined third entry means the value is accepted. The other types also refuse an empty or
  // undefined value.
  it.each([
    [1, "请选择体重", "体重不能为0"],
    [1, "0.0KG", "体重不能为0"],
    [1, "0.5KG", undefined],
    [2, "请选择疫苗类型", "请选择疫苗类型"],
    [2, "", "请选择疫苗类型"],
    [2, undefined, "请选择疫苗类型"],
    [2, "猫三联疫苗", undefined],
    [3, "请选择驱虫类型", "请选择驱虫类型"],
    [4, "剪指甲", undefined],
  ])("type %d with %j is refused with %j", (type, value, message) => {
    expect(recordValueProblem(type, value)).toBe(message);
  });
});
