import type { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import { yuanText } from "../../common/form/MoneyText";

/** The priced choices of a door-feeding order. */
export interface PricedChoices {
  days: number;
  catNum: number;
  changeSand: boolean;
  playWithCat: boolean;
}

/** The four unit prices, all known. */
export interface UnitPrices {
  basePrice: number;
  overLimitCatPrice: number;
  changeSandPrice: number;
  playWithCatPrice: number;
}

/** The unit prices once the server's record holds all four; undefined before. */
export function unitPrices(
  record: DoorFeedPriceRsp | undefined,
): UnitPrices | undefined {
  if (!record) return undefined;
  const { basePrice, overLimitCatPrice, changeSandPrice, playWithCatPrice } =
    record;
  if (
    basePrice === undefined ||
    overLimitCatPrice === undefined ||
    changeSandPrice === undefined ||
    playWithCatPrice === undefined
  )
    return undefined;
  return { basePrice, overLimitCatPrice, changeSandPrice, playWithCatPrice };
}

/** The cats charged extra: those above two. */
export function extraCatCount(catNum: number): number {
  return catNum > 2 ? catNum - 2 : 0;
}

export interface OrderPrice {
  base: number;
  extraCats: number;
  extra: number;
  litter: number;
  play: number;
  total: number;
}

/**
 * The order's price in double arithmetic, never rounded, in the server's
 * order: ((base + extra) + litter) + play. The litter change is charged once
 * per order; the rest per service day.
 */
export function orderPrice(p: UnitPrices, c: PricedChoices): OrderPrice {
  const base = p.basePrice * c.days;
  const extraCats = extraCatCount(c.catNum);
  const extra = extraCats > 0 ? p.overLimitCatPrice * extraCats * c.days : 0.0;
  const litter = c.changeSand ? p.changeSandPrice : 0.0;
  const play = c.playWithCat ? p.playWithCatPrice * c.days : 0.0;
  return {
    base,
    extraCats,
    extra,
    litter,
    play,
    total: base + extra + litter + play,
  };
}

/** One line of a breakdown: its black text and its orange amount. */
export interface PriceLine {
  text: string;
  amount: string;
}

/**
 * The lines of the form's breakdown sheet "明细", from the choices of this
 * moment. Without prices every amount reads "--".
 */
export function priceSheetLines(
  prices: UnitPrices | undefined,
  c: PricedChoices,
): PriceLine[] {
  const yuan = (pick: (p: UnitPrices) => number) =>
    yuanText(prices && pick(prices));
  const sum = prices && orderPrice(prices, c);
  const yuanAmount = (pick: (s: OrderPrice) => number) =>
    yuanText(sum && pick(sum));
  const extraCats = extraCatCount(c.catNum);
  const lines: PriceLine[] = [
    {
      text: `标准服务费用： ${yuan((p) => p.basePrice)}/天 x ${c.days}天 = `,
      amount: ` ${yuanAmount((s) => s.base)}\n`,
    },
  ];
  if (extraCats >= 1)
    lines.push({
      text: `猫咪数量超额费用： ${yuan((p) => p.overLimitCatPrice)}/只 x ${extraCats}只 x ${c.days}天 = `,
      amount: `${yuanAmount((s) => s.extra)}\n`,
    });
  if (c.changeSand)
    lines.push({
      text: `换整盆猫砂: ${yuan((p) => p.changeSandPrice)}/次 x 1次 =`,
      amount: ` ${yuan((p) => p.changeSandPrice)}\n`,
    });
  if (c.playWithCat)
    lines.push({
      text: `陪猫玩20分钟: ${yuan((p) => p.playWithCatPrice)}/次 x ${c.days}天 =`,
      amount: ` ${yuanAmount((s) => s.play)}\n`,
    });
  return lines;
}
