import { AddDoorFeedOrderReq } from "../../../service/entity/req/AddDoorFeedOrderReq";
import type { FindDFOrderListData } from "../../../service/entity/rsp/FindDFOrderListEntity";

export const NO_DATES_TEXT = "请选择喂养日期";
export const NO_KEY_GET = "请选择钥匙送达方式";
export const NO_KEY_BACK = "请选择钥匙归还方式";

/** The key delivery sheet: main text over its sub-text; the first row means nothing chosen. */
export const KEY_GET_ROWS: readonly (readonly [string, string])[] = [
  [NO_KEY_GET, ""],
  ["快递", "需自费,下单后订单页查看邮寄地址"],
  ["密码锁", "请在备注填写密码"],
  ["指定地点拿取", "请在备注说明地点"],
];

/** The key return sheet; the first row means nothing chosen. */
export const KEY_BACK_ROWS: readonly string[] = [
  NO_KEY_BACK,
  "快递归还",
  "密码锁,无需归还钥匙",
  "留在屋内",
  "存放在指定地点",
];

/** What the dates row shows for the chosen dates (ascending). */
export function serviceDateText(dates: readonly string[]): string {
  if (dates.length === 0) return NO_DATES_TEXT;
  if (dates.length <= 2) return dates.join(",");
  return `${dates.slice(0, 2).join(",")} 等${dates.length}天`;
}

/** The form's fields as the submit reads them. */
export interface DoorFeedOrderForm {
  serviceDates: readonly string[];
  contactName: string;
  contactPhone: string;
  detailAddress: string;
  otherRemark: string;
  keyRemark: string;
  catNum: number;
  keyGetMethod: string;
  keyBackMethod: string;
  changeSand: boolean;
  playWithCat: boolean;
  agreementAccepted: boolean;
}

/** The first check the form fails, as its toast; undefined when all pass. */
export function orderFormProblem(f: DoorFeedOrderForm): string | undefined {
  if (f.serviceDates.length === 0) return "请选择上门日期";
  if (f.detailAddress.trim() === "") return "请输入详细地址";
  if (f.contactPhone.trim() === "") return "请输入联系电话";
  if (f.keyGetMethod === NO_KEY_GET) return "请选择钥匙送达方式";
  if (f.keyBackMethod === NO_KEY_BACK) return "请选择钥匙归还方式";
  if (!f.agreementAccepted) return "请同意服务协议";
  return undefined;
}

/** The order request: every key, texts as typed, the fixed ones empty. */
export function orderRequest(
  f: DoorFeedOrderForm,
  price: number,
  otherRemarkImg: string | undefined,
): AddDoorFeedOrderReq {
  const r = new AddDoorFeedOrderReq();
  r.price = price;
  r.serviceDates = f.serviceDates.join(",");
  r.city = "北京";
  r.detailAddress = f.detailAddress;
  r.contactName = f.contactName;
  r.contactPhone = f.contactPhone;
  r.wechatNo = "";
  r.catCount = f.catNum;
  r.keyGet = f.keyGetMethod;
  r.keyGetRemark = "";
  r.keyBack = f.keyBackMethod;
  r.keyBackRemark = f.keyRemark;
  r.needCatSand = f.changeSand ? 1 : 0;
  r.needPlay = f.playWithCat ? 1 : 0;
  r.clockPostion = "";
  r.thingsPostionRemark = "";
  r.otherRemark = f.otherRemark;
  r.otherRemarkImg = otherRemarkImg;
  return r;
}

/**
 * The number of the order that `sent` placed, as the order list shows it: a
 * number that was not in the list before the send, unpaid, for the same
 * dates and total. Undefined when the list holds none.
 */
export function placedOrderNo(
  before: ReadonlySet<string>,
  list: readonly FindDFOrderListData[],
  sent: AddDoorFeedOrderReq,
): string | undefined {
  return list.find(
    (o) =>
      o.orderNo !== undefined &&
      !before.has(o.orderNo) &&
      o.orderState === 0 &&
      o.serviceDates === sent.serviceDates &&
      o.orderPrice === sent.price,
  )?.orderNo;
}
