/*
 * Checks the pure rules behind the order detail: price lines, add-on names, remark pictures, the
 * button for a state and the cancellation states. Orders are built from JSON over shared defaults
 * and compared as finished wording, so a changed space or colon fails a test too.
 */
import { describe, expect, it } from "vitest";
import { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import { FindDFOrderDetailData } from "../../../service/entity/rsp/FindDFOrderDetailData";
import {
  cancelRequested,
  detailAction,
  detailAddOns,
  detailPriceLines,
  remarkPictures,
} from "./DFOrderDetailLines";

// Today's prices differ from those the order was placed at.
const TODAY = DoorFeedPriceRsp.fromJson({
  basePrice: 55,
  overLimitCatPrice: 12.5,
  changeSandPrice: 30,
  playWithCatPrice: 15,
});

/**
 * The spread comes last, so a field named by a test wins over the default.
 */
const order = (json: Record<string, unknown>) =>
  FindDFOrderDetailData.fromJson({
    serviceDates: "2021-06-01,2021-06-02,2021-06-03",
    catCount: 4,
    basePrice: 150,
    catOverPrice: 120,
    changeSandPrice: 25,
    playPrice: 45,
    ...json,
  });

/**
 * Text and amount are compared joined, so where a line is split between the two does not matter
 * here.
 */
const lines = (o: FindDFOrderDetailData) =>
  detailPriceLines(TODAY, o).map((l) => l.text + l.amount);

describe("detailPriceLines", () => {
  // Three days at 55 would make 165, yet the line must end in the stored 150. Four cats count as 2
  // over the limit, and 12.5 x 2 x 3 = 75 likewise gives way to the stored 120.
  it("takes unit prices from today's record and amounts from the order", () => {
    expect(lines(order({}))).toEqual([
      "标准服务费用： ￥55.0/天 x 3天 =  ￥150.0\n",
      "猫咪数量超额费用： ￥12.5/只 x 2只 x 3天 = ￥120.0\n",
      "换整盆猫砂 ￥30.0/次 x 1次 = ￥25.0\n",
      "陪猫玩20分钟 ￥15.0/次 x 3天 = ￥45.0\n",
    ]);
  });

  it("leaves out the lines whose amount is 0", () => {
    expect(
      lines(order({ catOverPrice: 0, changeSandPrice: 0, playPrice: 0 })),
    ).toEqual(["标准服务费用： ￥55.0/天 x 3天 =  ￥150.0\n"]);
  });
});

describe("the detail's other rules", () => {
  it.each([
    [1, 1, ["换整盆猫砂", "陪猫玩20分钟"]],
    [0, 1, ["陪猫玩20分钟"]],
    [1, 0, ["换整盆猫砂"]],
    [0, 0, []],
  ])("add-ons of sand %i and play %i", (needCatSand, needPlay, names) => {
    expect(detailAddOns(order({ needCatSand, needPlay }))).toEqual(names);
  });

  it("shows the remark pictures that are addresses", () => {
    expect(remarkPictures("http://a/1.jpg,https://a/2.jpg,")).toEqual([
      "http://a/1.jpg",
      "https://a/2.jpg",
    ]);
    // Splitting an empty text yields one empty part, which the "http" filter drops; the part after
    // a trailing comma goes the same way.
    expect(remarkPictures("")).toEqual([]);
    expect(remarkPictures(undefined)).toEqual([]);
    expect(remarkPictures("x.jpg,")).toEqual([]);
  });

  it.each([
    [0, "pay"],
    [1, "cancel"],
    [2, "cancel"],
    [3, undefined],
    [5, undefined],
    [undefined, undefined],
  ])("state %s offers %s", (state, action) => {
    expect(detailAction(state)).toBe(action);
  });
});

describe("cancelRequested", () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [5, true],
    [6, true],
  ])("state %s: %s", (state, requested) => {
    expect(cancelRequested(state)).toBe(requested);
  });
});
