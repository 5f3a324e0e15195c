/*
 * Checks the date helpers in both directions: local calendar fields written as text, and text read
 * back to local midnight. The expected dates are built from local parts, so their months count
 * from 0.
 */
import { describe, expect, it } from "vitest";
import { dateTimeText, dayOf, dayText, twoDigits } from "./DateText";

describe("date texts", () => {
  it("writes a picked day in local time", () => {
    expect(dayText(new Date(2001, 2, 5, 23, 59))).toBe("2001-03-05");
    expect(dayText(new Date(1900, 0, 1))).toBe("1900-01-01");
  });

  // The tests run in the app's zone, Asia/Shanghai (UTC+8): a date taken
  // through UTC would be a day behind here.
  it("reads the local day, not the UTC one", () => {
    const lateUtc = new Date("2021-05-31T16:30:00Z");
    expect(dayText(lateUtc)).toBe("2021-06-01");
    expect(dateTimeText(lateUtc)).toBe("2021-06-01 00:30:00");
  });

  it.each([
    ["2020-05-12", new Date(2020, 4, 12)],
    ["2001-01-01", new Date(2001, 0, 1)],
    ["2020-02-30", undefined],
    ["2020-5-12", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j is the day %s", (text, date) => {
    // "2020-02-30" fits the pattern but rolls over to March 1, whose text differs from the input,
    // so it yields undefined.
    expect(dayOf(text)).toEqual(date);
  });

  it.each([
    [0, "00"],
    [5, "05"],
    [12, "12"],
    [123, "123"],
  ])("%i with two digits is %s", (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
