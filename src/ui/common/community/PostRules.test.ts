/*
 * Checks the text and picture rules for posts with tables of inputs and expected results, and the
 * date text helper beside them. The cases gather around the edges: lengths of 94 and 95,
 * characters of two code units, and empty or odd pieces in a picture list.
 */
import { describe, expect, it } from "vitest";
import { dateTimeText } from "../../../service/utils/DateText";
import {
  bodyPictureList,
  cardText,
  pictureList,
  thumbnailUrl,
} from "./PostRules";

describe("cardText", () => {
  it.each([
    ["", ""],
    ["猫".repeat(94), "猫".repeat(94)],
    ["猫".repeat(95), `${"猫".repeat(94)} ...全文`],
    // An emoji is two code units: a cut between them falls before it.
    [`${"a".repeat(93)}😀b`, `${"a".repeat(93)} ...全文`],
    [`${"a".repeat(92)}😀b`, `${"a".repeat(92)}😀 ...全文`],
    [`${"😀".repeat(50)}`, `${"😀".repeat(46)}😀 ...全文`],
    [`${" ".repeat(100)}`, `${" ".repeat(94)} ...全文`],
  ])(
    "%#: cuts at the 94th code unit, between whole characters",
    (content, shown) => {
      // Fifty emojis are 100 units; the cut at 94 falls between two of them and leaves 47 whole.
      expect(cardText(content)).toBe(shown);
    },
  );
});

describe("pictureList", () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ["", []],
    ["http://h/a.png,", ["http://h/a.png"]],
    ["http://h/a.png,https://h/b.gif,", ["http://h/a.png", "https://h/b.gif"]],
    [
      " http://h/a.png,/rel/b.png,,HTTP://h/c.png,http://h/d.png",
      ["http://h/d.png"],
    ],
    [",,,", []],
  ])("%#: %s", (pics, list) => {
    // In the mixed case the leading space, the relative path, the empty piece and the upper-case
    // scheme each fail the "http" test.
    expect(pictureList(pics)).toEqual(list);
  });
});

describe("bodyPictureList", () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ["", []],
    ["http://h/a.png,", ["http://h/a.png"]],
    [
      "/rel/b.png,,pic/c.jpg,https://h/d.png",
      ["/rel/b.png", "pic/c.jpg", "https://h/d.png"],
    ],
    [" http://h/a.png", [" http://h/a.png"]],
    [",,,", []],
  ])("%#: %s", (pics, list) => {
    // Unlike `pictureList`, relative paths and a leading space survive here.
    expect(bodyPictureList(pics)).toEqual(list);
  });
});

describe("thumbnailUrl", () => {
  it("appends the 180 × 180 JPEG suffix", () => {
    expect(thumbnailUrl("http://h/p/a.png")).toBe(
      "http://h/p/a.png?imageView2/1/w/180/h/180/format/jpg/q/75",
    );
  });
});

describe("dateTimeText", () => {
  // Months count from 0, so 0 is January and 11 December.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), "2026-01-02 03:04:05"],
    [new Date(2025, 11, 31, 23, 59, 59), "2025-12-31 23:59:59"],
  ])("%#: local yyyy-MM-dd HH:mm:ss", (time, text) => {
    expect(dateTimeText(time)).toBe(text);
  });
});
