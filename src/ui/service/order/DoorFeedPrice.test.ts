/*
 * Pins down the price arithmetic of the door-feeding order, the exact text of its breakdown lines,
 * and the rule that unit prices count only when all four are present. The cases share one set of
 * example prices and a builder that fills in the choices a case leaves out. Sums are compared
 * exactly, so a change in rounding or in the order of additions shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import {
  orderPrice,
  priceSheetLines,
  unitPrices,
  type PricedChoices,
  type UnitPrices,
} from "./DoorFeedPrice";

/**
 * Four different round prices, so a mixed-up price changes the sum. For 3 days, 4 cats and both
 * add-ons: 50 x 3 = 150, 20 x 2 x 3 = 120, litter 30 and 15 x 3 = 45 make 345.
 */
const EXAMPLE: UnitPrices = {
  basePrice: 50,
  overLimitCatPrice: 20,
  changeSandPrice: 30,
  playWithCatPrice: 15,
};

/**
 * The spread comes last so that a case overrides the defaults; choices({}) alone prices to 0.
 */
const choices = (c: Partial<PricedChoices>): PricedChoices => ({
  days: 0,
  catNum: 1,
  changeSand: false,
  playWithCat: false,
  ...c,
});

/**
 * Joins text and amount because the spacing around "=" is split between them: the base line has a
 * space on both sides of the split, hence two spaces in the expected text.
 */
const sheet = (p: UnitPrices | undefined, c: PricedChoices) =>
  priceSheetLines(p, c).map((l) => l.text + l.amount);

describe("orderPrice", () => {
  it.each([
    [
      "3 days, 4 cats, both add-ons",
      EXAMPLE,
      choices({ days: 3, catNum: 4, changeSand: true, playWithCat: true }),
      345,
    ],
    [
      "two cats cost nothing extra",
      EXAMPLE,
      choices({ days: 2, catNum: 2 }),
      100,
    ],
    [
      "a third cat adds its price per day",
      EXAMPLE,
      choices({ days: 2, catNum: 3 }),
      140,
    ],
    [
      "litter once per order, whatever the days",
      EXAMPLE,
      choices({ days: 5, changeSand: true }),
      280,
    ],
    [
      "litter without dates is the litter price",
      EXAMPLE,
      choices({ changeSand: true }),
      30,
    ],
    [
      "zero days and no litter",
      EXAMPLE,
      choices({ catNum: 6, playWithCat: true }),
      0,
    ],
    ["play per day", EXAMPLE, choices({ days: 4, playWithCat: true }), 260],
    [
      "no rounding",
      { ...EXAMPLE, basePrice: 0.1 },
      choices({ days: 3 }),
      0.30000000000000004,
    ],
    ["ten cats", EXAMPLE, choices({ days: 1, catNum: 10 }), 210],
  ])("%s", (_, prices, c, total) => {
    // toBe, not toBeCloseTo: 0.1 x 3 has to stay 0.30000000000000004.
    expect(orderPrice(prices, c).total).toBe(total);
  });

  it("adds in the server's order ((base + extra) + litter) + play", () => {
    // These prices make the order of additions visible: (0.1 + 0.2) + 0.3 gives
    // 0.6000000000000001, while 0.1 + (0.2 + 0.3) gives 0.6. Play is on but costs 0.
    const p = {
      basePrice: 0.1,
      overLimitCatPrice: 0.2,
      changeSandPrice: 0.3,
      playWithCatPrice: 0,
    };
    const c = choices({
      days: 1,
      catNum: 3,
      changeSand: true,
      playWithCat: true,
    });
    expect(orderPrice(p, c).total).toBe(0.6000000000000001);
  });

  it("turning play on and off again gives the total of before", () => {
    const c = choices({ days: 3, catNum: 4 });
    const before = orderPrice(EXAMPLE, c).total;
    // The result is dropped on purpose: the call must leave nothing behind that alters the next
    // total, 150 + 120 = 270.
    orderPrice(EXAMPLE, { ...c, playWithCat: true });
    expect(orderPrice(EXAMPLE, { ...c, playWithCat: false }).total).toBe(
      before,
    );
  });
});

describe("priceSheetLines", () => {
  it.each([
    [
      "the example with every line",
      EXAMPLE,
      choices({ days: 3, catNum: 4, changeSand: true, playWithCat: true }),
      [
        "标准服务费用： ￥50.0/天 x 3天 =  ￥150.0\n",
        "猫咪数量超额费用： ￥20.0/只 x 2只 x 3天 = ￥120.0\n",
        "换整盆猫砂: ￥30.0/次 x 1次 = ￥30.0\n",
        "陪猫玩20分钟: ￥15.0/次 x 3天 = ￥45.0\n",
      ],
    ],
    [
      "two cats: no extra-cat line",
      EXAMPLE,
      choices({ days: 1, catNum: 2 }),
      ["标准服务费用： ￥50.0/天 x 1天 =  ￥50.0\n"],
    ],
    [
      "no dates: 0 days and a base of 0.0",
      EXAMPLE,
      choices({}),
      ["标准服务费用： ￥50.0/天 x 0天 =  ￥0.0\n"],
    ],
    [
      "a sum with floating-point noise shows two decimals",
      { ...EXAMPLE, basePrice: 19.9 },
      choices({ days: 3 }),
      ["标准服务费用： ￥19.9/天 x 3天 =  ￥59.7\n"],
    ],
    [
      "prices not there yet",
      undefined,
      choices({ days: 2, catNum: 3, changeSand: true, playWithCat: true }),
      [
        "标准服务费用： ￥--/天 x 2天 =  ￥--\n",
        "猫咪数量超额费用： ￥--/只 x 1只 x 2天 = ￥--\n",
        "换整盆猫砂: ￥--/次 x 1次 = ￥--\n",
        "陪猫玩20分钟: ￥--/次 x 2天 = ￥--\n",
      ],
    ],
  ])("%s", (_, prices, c, lines) => {
    // Order and count of lines matter as well as their text. In the 19.9 case the raw product is
    // slightly under 59.7, and the sheet still reads 59.7.
    expect(sheet(prices, c)).toEqual(lines);
  });
});

describe("unitPrices", () => {
  // Covers no record, an empty one, and one lacking only playWithCatPrice; a partly filled record
  // must not yield a price that is too low.
  it("needs all four prices", () => {
    expect(unitPrices(undefined)).toBeUndefined();
    expect(unitPrices(new DoorFeedPriceRsp())).toBeUndefined();
    expect(
      unitPrices(
        DoorFeedPriceRsp.fromJson({
          basePrice: 1,
          overLimitCatPrice: 2,
          changeSandPrice: 3,
        }),
      ),
    ).toBeUndefined();
    expect(unitPrices(DoorFeedPriceRsp.fromJson({ ...EXAMPLE }))).toEqual(
      EXAMPLE,
    );
  });
});
