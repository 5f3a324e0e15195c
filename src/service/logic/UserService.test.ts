/*
 * Pins the exact text a report sends: flags spelled out as true or false in a fixed order, the
 * description kept with its spaces and signs.
 */
import { describe, expect, it } from "vitest";
import { buildReportText } from "./UserService";

describe("buildReportText", () => {
  // `Parameters` ties the argument lists to the function's signature.
  it.each<[string, Parameters<typeof buildReportText>, string]>([
    [
      "first and last boxes ticked",
      [
        "广告 & #1 + 多",
        { gg: true, weifa: false, chaoxi: false, qita: true },
        "P9",
      ],
      "广告 & #1 + 多@@@gg=true@@@weifa=false@@@chaoxi=false@@@qita=true@@@postIdNo=P9",
    ],
    [
      "no box ticked, description kept untrimmed",
      [" 看看 ", { gg: false, weifa: false, chaoxi: false, qita: false }, "7"],
      " 看看 @@@gg=false@@@weifa=false@@@chaoxi=false@@@qita=false@@@postIdNo=7",
    ],
  ])("%s", (_name, args, want) => {
    expect(buildReportText(...args)).toBe(want);
  });
});
