/*
 * Fixes the calendar's rules with concrete dates: the span of months, the Monday-based grid, which
 * days can be booked, how taps change the selection, and which text wins under a day. The current
 * time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import {
  calendarMonths,
  canSelect,
  chosenDates,
  initialSelection,
  monthCells,
  monthTitle,
  stockMap,
  tapDay,
} from "./CalendarRules";
import { lunarText } from "./LunarText";

/**
 * Takes months from 1, as CalendarMonth does, and builds local time, because the rules read local
 * dates too.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("calendarMonths", () => {
  it.each([
    [
      "31 January 2021 runs to May (94 days later is 5 May)",
      local(2021, 1, 31, 10),
      ["2021年1月", "2021年2月", "2021年3月", "2021年4月", "2021年5月"],
    ],
    [
      "1 January 2021 runs to April (94 days later is 5 April)",
      local(2021, 1, 1, 10),
      ["2021年1月", "2021年2月", "2021年3月", "2021年4月"],
    ],
    [
      "across the new year",
      local(2021, 11, 15, 8),
      ["2021年11月", "2021年12月", "2022年1月", "2022年2月"],
    ],
  ])("%s", (_, now, titles) => {
    // The 94 days reach four or five months depending on the starting day; from 15 November 2021
    // they end on 17 February 2022.
    expect(calendarMonths(now).map(monthTitle)).toEqual(titles);
  });
});

describe("monthCells", () => {
  it("starts weeks on Monday and leaves neighbouring days blank", () => {
    // 1 September 2021 is a Wednesday; the 30th a Thursday.
    const cells = monthCells({ year: 2021, month: 9 });
    // Wednesday is 3 in getDay, so (3 + 6) % 7 = 2 blanks come first; 2 + 30 = 32 places are then
    // filled up to 35.
    expect(cells.slice(0, 3)).toEqual([null, null, 1]);
    expect(cells.length % 7).toBe(0);
    expect(cells.filter((c) => c !== null)).toHaveLength(30);
    expect(cells.slice(-4)).toEqual([30, null, null, null]);
  });

  it("a month starting on Monday has no leading blank", () => {
    // Monday is 1, so (1 + 6) % 7 = 0 blanks, and 28 days fill four weeks without padding.
    expect(monthCells({ year: 2021, month: 2 })[0]).toBe(1);
    expect(monthCells({ year: 2021, month: 2 })).toHaveLength(28);
  });
});

describe("canSelect", () => {
  // At 09:30 on the 10th that day's midnight has already passed, so its stock of 5 does not help,
  // while the 11th still lies ahead.
  const now = local(2021, 9, 10, 9, 30);
  const stock = stockMap([
    { doorDate: "2021-09-10", stock: 5 },
    { doorDate: "2021-09-11", stock: 1 },
    { doorDate: "2021-09-12", stock: 0 },
    { doorDate: "2021-09-13", stock: 3 },
    { doorDate: "2021-09-13", stock: 0 },
    { doorDate: "2021-09-09", stock: 2 },
  ]);
  it.each([
    ["today, even with stock", 10, false],
    ["tomorrow with stock 1", 11, true],
    ["a day with stock 0", 12, false],
    ["a later record replaces an earlier one", 13, false],
    ["a day without any record", 14, false],
    ["a past day with stock", 9, false],
  ])("%s", (_, day, bookable) => {
    expect(canSelect(2021, 9, day, stock, now)).toBe(bookable);
  });
});

describe("selection", () => {
  it("toggles bookable days and keeps the result sorted", () => {
    let set = initialSelection([]);
    // Added out of order, so the ascending result comes from chosenDates and not from insertion.
    // Zero-padded keys sort as text in date order.
    for (const key of ["2021-09-20", "2021-09-05", "2021-09-12"])
      set = tapDay(set, key, true);
    expect(chosenDates(set)).toEqual([
      "2021-09-05",
      "2021-09-12",
      "2021-09-20",
    ]);
    // tapDay returns a new set and leaves the old one alone, hence the assignment.
    set = tapDay(set, "2021-09-12", true);
    expect(chosenDates(set)).toEqual(["2021-09-05", "2021-09-20"]);
  });

  it("a day that cannot be booked only leaves the set", () => {
    const set = initialSelection(["2021-09-03", "2021-09-01"]);
    // Removing a day that was not in the set changes nothing; the second check starts from the
    // same untouched set.
    expect(chosenDates(tapDay(set, "2021-09-02", false))).toEqual([
      "2021-09-01",
      "2021-09-03",
    ]);
    expect(chosenDates(tapDay(set, "2021-09-03", false))).toEqual([
      "2021-09-01",
    ]);
  });

  it("carried-over dates stay in the set unless tapped; texts that are no dates drop out", () => {
    // "2021-9-4" is padded to "2021-09-04" and "nonsense" is dropped. The 2020 date stays although
    // it is long past, as initialSelection checks neither stock nor time.
    const set = initialSelection(["2020-01-02", "nonsense", "2021-9-4"]);
    expect(chosenDates(tapDay(set, "2021-09-20", true))).toEqual([
      "2020-01-02",
      "2021-09-04",
      "2021-09-20",
    ]);
  });
});

// The cases spell out the precedence: solar term, Gregorian festival, traditional festival, the
// lunar month's name on its first day, then the plain lunar day. On 1 October 2020 two festivals
// meet, and the Gregorian one is shown.
describe("lunarText", () => {
  it.each([
    ["a solar term before a Gregorian festival", [2020, 6, 21], "夏至"],
    ["a solar term before a traditional festival", [2021, 1, 20], "大寒"],
    ["a Gregorian festival before a traditional one", [2020, 10, 1], "国庆节"],
    ["a traditional festival", [2021, 9, 21], "中秋节"],
    ["a solar term on the lunar month's first day", [2021, 9, 7], "白露"],
    ["the lunar month's name on its first day", [2021, 10, 6], "九月"],
    ["a plain lunar day", [2021, 9, 1], "廿五"],
  ] as const)("%s", (_, [y, m, d], text) => {
    expect(lunarText(y, m, d)).toBe(text);
  });
});
