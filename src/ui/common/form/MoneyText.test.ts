import { describe, expect, it } from "vitest";
import { moneyText, yuanText } from "./MoneyText";

describe("moneyText", () => {
  it.each([
    [80, "80.0"],
    [87.5, "87.5"],
    [345, "345.0"],
    [0, "0.0"],
    [0.30000000000000004, "0.3"],
    [59.699999999999996, "59.7"],
    [12.345, "12.345"],
    [15.5, "15.5"],
    // A sum just below a whole number shows as that whole number, with ".0".
    [3 * 19.9 + 0.3, "60.0"],
  ])("%s reads %s", (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it("the total reads -- until it can be computed", () => {
    expect(yuanText(undefined)).toBe("￥--");
    expect(yuanText(345)).toBe("￥345.0");
  });
});
