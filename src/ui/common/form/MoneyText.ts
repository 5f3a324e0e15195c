import { formatDouble } from "../../../service/entity/JsonWriter";

/**
 * An amount in yuan as the order pages write it: the shortest decimal text
 * that reads back as the same double, a whole value with ".0" ("80.0",
 * "37.5"). A sum that picked up floating-point noise shows rounded to two
 * decimals ("59.7", not "59.699999999999996"); the amount sent stays exact.
 */
export function moneyText(amount: number): string {
  const cents = Math.round(amount * 100) / 100;
  const noise =
    Math.abs(amount - cents) <= 1e-9 * Math.max(1, Math.abs(amount));
  const shown = noise ? cents : amount;
  return formatDouble(shown);
}

/** What an amount that is not known yet shows. */
export const UNKNOWN_AMOUNT = "--";

/** An amount that may not be known yet. */
export function maybeMoneyText(amount: number | undefined): string {
  return amount === undefined ? UNKNOWN_AMOUNT : moneyText(amount);
}

/** "￥" and an amount that may not be known yet: "￥80.0", "￥--". */
export function yuanText(amount: number | undefined): string {
  return `￥${maybeMoneyText(amount)}`;
}
