import type { DoorFeedPriceRsp } from "../../../service/entity/rsp/DoorFeedPriceRspEntity";
import type { FindDFOrderDetailData } from "../../../service/entity/rsp/FindDFOrderDetailData";
import { extraCatCount, type PriceLine } from "./DoorFeedPrice";
import { yuanText } from "../../common/form/MoneyText";

const positive = (v: number | undefined): v is number =>
  v !== undefined && v > 0;

/**
 * The price lines of an order's detail: unit prices from today's price
 * record, line amounts from the order itself.
 */
export function detailPriceLines(
  prices: DoorFeedPriceRsp,
  order: FindDFOrderDetailData,
): PriceLine[] {
  const days = serviceDayCount(order.serviceDates);
  const lines: PriceLine[] = [
    {
      text: `标准服务费用： ${yuanText(prices.basePrice)}/天 x ${days}天 = `,
      amount: ` ${yuanText(order.basePrice)}\n`,
    },
  ];
  if (positive(order.catOverPrice))
    lines.push({
      text: `猫咪数量超额费用： ${yuanText(prices.overLimitCatPrice)}/只 x ${extraCatCount(order.catCount ?? 0)}只 x ${days}天 = `,
      amount: `${yuanText(order.catOverPrice)}\n`,
    });
  if (positive(order.changeSandPrice))
    lines.push({
      text: `换整盆猫砂 ${yuanText(prices.changeSandPrice)}/次 x 1次 =`,
      amount: ` ${yuanText(order.changeSandPrice)}\n`,
    });
  if (positive(order.playPrice))
    lines.push({
      text: `陪猫玩20分钟 ${yuanText(prices.playWithCatPrice)}/次 x ${days}天 =`,
      amount: ` ${yuanText(order.playPrice)}\n`,
    });
  return lines;
}

/** The number of service days of an order: the parts of its dates at ",". */
export function serviceDayCount(serviceDates: string | undefined): number {
  return (serviceDates ?? "").split(",").length;
}

/** The add-ons the order holds (own flag 1), for the row under the cats. */
export function detailAddOns(order: FindDFOrderDetailData): string[] {
  const names: string[] = [];
  if (order.needCatSand === 1) names.push("换整盆猫砂");
  if (order.needPlay === 1) names.push("陪猫玩20分钟");
  return names;
}

/** The remark pictures: the parts of `otherRemarkImg` that begin with "http". */
export function remarkPictures(otherRemarkImg: string | undefined): string[] {
  return (otherRemarkImg ?? "").split(",").filter((p) => p.startsWith("http"));
}

/** Which button the bottom bar offers for an order state. */
export function detailAction(
  state: number | undefined,
): "pay" | "cancel" | undefined {
  if (state === 0) return "pay";
  if (state === 1 || state === 2) return "cancel";
  return undefined;
}

/** Whether an order in this state has had its cancellation asked for (and maybe granted). */
export function cancelRequested(state: number | undefined): boolean {
  return state === 5 || state === 6;
}
