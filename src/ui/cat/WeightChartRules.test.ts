/*
 * Checks the chart's rules as plain numbers and texts, without drawing anything. The cases go from
 * received records to points and axis, then to the reading and labelling of single values, and
 * last to the room the titles need. The expected pixels follow from the title size, gaps and bands
 * in the rules, so changing one of those constants moves them.
 */
import { describe, expect, it } from "vitest";
import { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import {
  bottomTitle,
  bottomTitleLayout,
  leftTitleBand,
  leftTitles,
  recordWeight,
  weightData,
  titleWidth,
  weightLabel,
} from "./WeightChartRules";

const record = (content: string, recordTime = "2020-05-12") =>
  CatRecordEntity.fromJson({ content, recordTime });

/** Newest first, as the server sends them: day d holds (d + 1).5 KG. */
const days = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    record(`${count - i}.5KG`, `2020-05-${String(count - i).padStart(2, "0")}`),
  );

describe("the weight chart description", () => {
  it("puts the second record received at the left of two", () => {
    const d = weightData([
      record("4.6KG", "2020-05-12"),
      record("4.5KG", "2020-04-01"),
    ]);
    expect(d?.points).toEqual([
      { x: 0, y: 4.5, label: "4.5", title: "20-04-01" },
      { x: 1, y: 4.6, label: "4.6", title: "20-05-12" },
    ]);
    // The largest weight, 4.6, would need a top of only 5; the minimum of 10 applies.
    expect(d && [d.yMax, d.yStep, leftTitles(d)]).toEqual([
      10,
      1,
      [
        "0KG",
        "1KG",
        "2KG",
        "3KG",
        "4KG",
        "5KG",
        "6KG",
        "7KG",
        "8KG",
        "9KG",
        "10KG",
      ],
    ]);
  });

  it("draws only the first eight of ten, the eighth at the left", () => {
    // Received as day 10 down to day 1: the cut to eight keeps days 10 to 3 and must come before
    // the reversal, or days 1 to 8 would remain.
    const d = weightData(days(10))!;
    expect(d.points.map((p) => p.title)).toEqual(
      ["03", "04", "05", "06", "07", "08", "09", "10"].map((n) => `20-05-${n}`),
    );
    expect(d.points.map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // The top is the weight rounded up to a whole step: 12.0 is already a multiple of 2, 12.1 goes
  // to 14, and 30.9 with step 5 goes to 35.
  it.each([
    ["12.0KG", 12, 2, "12.0"],
    ["12.1KG", 14, 2, "12.1"],
    ["30.9KG", 35, 5, "30.9"],
    ["10.0KG", 10, 1, "10.0"],
  ])("scales the axis to a weight of %s", (content, yMax, yStep, label) => {
    // The 0.5 record is there because one point alone gives no chart; received second, it becomes
    // point 0.
    const d = weightData([record(content), record("0.5KG")])!;
    expect([d.yMax, d.yStep, d.points[1].label, d.points[0].label]).toEqual([
      yMax,
      yStep,
      label,
      "0.5",
    ]);
    expect(leftTitles(d).at(-1)).toBe(`${yMax}KG`);
  });

  it("skips a content that is no number, and draws nothing below two points", () => {
    const d = weightData([record("4.5KG"), record("胖了"), record("3.0KG")])!;
    expect(d.points.map((p) => p.label)).toEqual(["3.0", "4.5"]);
    // "KG" is empty once its unit is removed, so only one point is left.
    expect(weightData([record("4.5KG"), record("KG")])).toBeUndefined();
    expect(weightData([record("4.5KG")])).toBeUndefined();
    expect(weightData([])).toBeUndefined();
  });

  // Number() alone would read "" as 0, "0x10" as 16 and "Infinity" as a number; the decimal
  // pattern refuses them. Only a capital "KG" is removed.
  it.each([
    ["4.5KG", 4.5],
    ["12KG", 12],
    [" 7.25 KG", 7.25],
    ["4.5", 4.5],
    ["", undefined],
    ["4.5kg", undefined],
    ["Infinity", undefined],
    ["0x10KG", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (content, weight) => {
    expect(recordWeight(content)).toBe(weight);
  });

  it.each([
    [12, "12.0"],
    [0.5, "0.5"],
    [4.5, "4.5"],
  ])("labels %d as %s", (y, label) => {
    expect(weightLabel(y)).toBe(label);
  });

  it.each([
    ["2020-05-12", "20-05-12"],
    ["2020年05月12日", "20.05.12"],
    ["2", ""],
    [undefined, ""],
  ])("titles the time %j as %j", (time, title) => {
    expect(bottomTitle(time)).toBe(title);
  });

  // Digits, "-" and "." count 6 px, capitals 7.5 and CJK characters 10: "10KG" is 12 + 15 = 27.
  it.each([
    ["20-05-12", 48],
    ["20.05.12", 48],
    ["", 0],
    ["猫-1", 22],
    ["10KG", 27],
  ])("measures the title %j as %d px wide", (title, width) => {
    expect(titleWidth(title)).toBe(width);
  });

  // 322 px: the plot of a 390 px screen.
  it.each([
    [2, 322, 0, 20],
    [6, 322, 0, 20],
    [7, 322, 45, 43],
    [8, 322, 45, 43],
    [8, 416, 0, 20],
    [8, 415, 45, 43],
    [8, 600, 0, 20],
  ])(
    "%i dates over %i px stand turned by %i° in a band of %i px",
    (count, plotWidth, rotate, band) => {
      // A date is 48 px wide and needs 52 with its gap, so eight fit flat in exactly 416 px but
      // not in 415. Turned, the band is (48 + 12) × sin 45°, about 42.4, rounded up to 43.
      const titles = Array.from({ length: count }, () => "26-06-10");
      expect(bottomTitleLayout(titles, plotWidth)).toEqual({ rotate, band });
    },
  );

  // Text drawn 30% larger: the same dates need more room.
  it.each([
    [4, 322, 0, 26],
    [5, 322, 45, 56],
    [5, 400, 0, 26],
  ])(
    "at 130%% text, %i dates over %i px stand turned by %i° in a band of %i px",
    (count, plotWidth, rotate, band) => {
      // The text grows to 62.4 px but the gap stays 4, so each date needs 66.4: 322 px gives four
      // dates 80.5 each, five only 64.4.
      const titles = Array.from({ length: count }, () => "26-06-10");
      expect(bottomTitleLayout(titles, plotWidth, 1.3)).toEqual({
        rotate,
        band,
      });
    },
  );

  it.each([
    [10, 1, 38],
    [10, 1.3, 47],
    [25, 1.3, 47],
    [100, 1.3, 54],
  ])(
    "up to %i KG at %d times the text size, the left titles keep %i px",
    (largest, textScale, band) => {
      // "10KG" takes 8 + 27 + 3 = 38 px, and at 1.3 times 46.1, rounded up to 47. "100KG" is 33 px
      // wide, which gives 53.9 and so 54.
      const d = weightData([record(`${largest}KG`), record("1KG")])!;
      expect(leftTitleBand(d, textScale)).toBe(band);
    },
  );

  it.each([
    ["26-06-10", 0, 20],
    ["猫猫猫猫猫", 45, 44],
  ])(
    "the widest title decides for all: with %j they turn by %i°",
    (widest, rotate, band) => {
      // Each title owns 52 px. The date needs exactly that; five CJK characters need 54, so even
      // the short titles turn.
      const titles = ["1", "6.1", widest, "26.06", "1"];
      expect(bottomTitleLayout(titles, 5 * 52)).toEqual({ rotate, band });
    },
  );
});
