/*
 * Takes door-feeding orders from price list and calendar through to payment and cancellation. A
 * new order is checked against the stock and the price rule, takes one unit of stock per day and
 * starts in state 0. wechatUnifiedOrder hands out a prepay id for it without changing its state;
 * confirmPayment moves it to state 1 and dates the payment. From state 1 or 2 a user can ask to
 * cancel, which sets state 5. Reads and changes by order number go through ownOrder, so they reach
 * the caller's own orders.
 */
import { randomBytes } from "node:crypto";
import { timeText } from "../clock";
import {
  DAY,
  MAINLAND_MOBILE,
  BadRequest,
  body,
  ok,
  queryText,
  refuse,
  signedIn,
  pictureUpload,
  type Call,
  type Operation,
} from "../operation";
import { STATE_DESC } from "../seedServices";
import { nextNumber, type Order, type Prices } from "../store";
import { amount } from "../wireJson";

/**
 * The keys are the names used on the wire, odd spellings included, so renaming one here would stop
 * it matching what clients send.
 */
const ORDER_SHAPE = {
  price: "number",
  serviceDates: "text",
  city: "text",
  detailAddress: "text",
  contactName: "text",
  contactPhone: "text",
  wechatNo: "text",
  catCount: "int",
  keyGet: "text",
  keyGetRemark: "text",
  keyBack: "text",
  keyBackRemark: "text",
  needCatSand: "int",
  needPlay: "int",
  clockPostion: "text",
  thingsPostionRemark: "text",
  otherRemark: "text",
  thingsPostionImg: "text",
  otherRemarkImg: "text",
} as const;

/**
 * Another user's order gives undefined just like an unknown number, and callers answer 404 for
 * both.
 */
function ownOrder(call: Call): Order | undefined {
  const orderNo = queryText(call, "orderNo");
  const me = signedIn(call).idNo;
  return call.store.orders.find(
    (o) => o.orderNo === orderNo && o.ownerIdNo === me,
  );
}

/**
 * Turns a missing, null or otherwise non-text value into "", so the checks and the stored order
 * can treat it as text.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Checks a new order against the calendar and the prices; the problem in words, if any. */
function orderProblem(
  call: Call,
  b: Record<string, unknown>,
  dates: string[],
): string | undefined {
  // A day named twice would take its stock twice.
  if (
    dates.length === 0 ||
    dates.some((d) => !DAY.test(d)) ||
    new Set(dates).size !== dates.length
  )
    return "请选择上门日期";
  // A day that is not in the calendar counts as stock 0 and is refused like a full one.
  if (dates.some((d) => (call.store.stock.get(d) ?? 0) <= 0))
    return "所选日期已约满";
  if (text(b.detailAddress).trim() === "") return "请填写详细地址";
  if (!MAINLAND_MOBILE.test(text(b.contactPhone)))
    return "请填写正确的联系电话";
  const cats = b.catCount;
  // Must come before the price check: orderAmounts casts catCount to a number without looking at
  // it.
  if (typeof cats !== "number" || cats < 1 || cats > 10)
    return "猫咪数量应为 1 到 10 只";
  // A flag other than 0 or 1 throws, while the problems around it are returned as words for the
  // user.
  for (const key of ["needCatSand", "needPlay"])
    if (b[key] !== 0 && b[key] !== 1)
      throw new BadRequest(`${key} 应为 0 或 1`);
  if (typeof b.price !== "number") throw new BadRequest("缺少 price");
  // The comparison is exact, with no rounding. In doubles 0.1 + 0.2 is not 0.3, so the client has
  // to add the same parts in the same order.
  if (b.price !== orderAmounts(call.store.prices, b, dates.length).totalPrice)
    return "订单金额有误，请重新下单";
  return undefined;
}

/**
 * An order's amounts by the price rule, in the client's double arithmetic and
 * order ((base + extra) + litter) + play, so a drifting client is refused.
 */
function orderAmounts(
  p: Prices,
  b: Record<string, unknown>,
  days: number,
): Pick<
  Order,
  "basePrice" | "catOverPrice" | "changeSandPrice" | "playPrice" | "totalPrice"
> {
  const cats = b.catCount as number;
  const basePrice = p.basePrice * days;
  // Two cats are included in the base price. Four cats over three days pay the surcharge (4 - 2) *
  // 3 = 6 times.
  const catOverPrice = cats > 2 ? p.overLimitCatPrice * (cats - 2) * days : 0;
  // Charged once per order however many days it covers, unlike the other parts.
  const changeSandPrice = b.needCatSand === 1 ? p.changeSandPrice : 0;
  const playPrice = b.needPlay === 1 ? p.playWithCatPrice * days : 0;
  // The sum runs from left to right; regrouping it can change the last bits and so refuse correct
  // orders.
  return {
    basePrice,
    catOverPrice,
    changeSandPrice,
    playPrice,
    totalPrice: basePrice + catOverPrice + changeSandPrice + playPrice,
  };
}

export const orderOperations: Record<string, Operation> = {
  "/order/findDoorFeedPriceRsp": {
    auth: "optional",
    run(call) {
      const p = call.store.prices;
      return ok({
        basePrice: amount(p.basePrice),
        overLimitCatPrice: amount(p.overLimitCatPrice),
        changeSandPrice: amount(p.changeSandPrice),
        playWithCatPrice: amount(p.playWithCatPrice),
      });
    },
  },
  "/order/findStockCalendar": {
    auth: "optional",
    // A Map iterates in insertion order, and setting an existing day keeps its place, so taking
    // stock does not reorder the calendar.
    run: (call) =>
      ok(
        [...call.store.stock].map(([doorDate, stock]) => ({ doorDate, stock })),
      ),
  },
  "/order/uploadDoorFeedOrderImage": pictureUpload,
  "/order/addDoorFeedOrder": {
    method: "POST",
    auth: "required",
    run(call) {
      const b = body(call, ORDER_SHAPE);
      // Splitting "" gives one empty entry, not an empty list, so missing dates are caught by the
      // DAY check and not by the length check.
      const dates = text(b.serviceDates).split(",");
      const problem = orderProblem(call, b, dates);
      if (problem) return refuse("301", problem);
      const { store } = call;
      const cats = b.catCount as number;
      // Runs after the checks have passed, so a refused order takes no stock. There is no await
      // between check and decrement, so two requests cannot both take the last place of a day.
      for (const d of dates) store.stock.set(d, (store.stock.get(d) ?? 0) - 1);
      const orderNo = `DF${nextNumber(store)}`;
      // Put at the front, so findDFOrderList shows newer orders first without sorting. The amounts
      // are computed again by the server's rule and stored with the order.
      store.orders.unshift({
        orderNo,
        ownerIdNo: signedIn(call).idNo,
        createdAt: Date.now(),
        serviceDates: dates.join(","),
        state: 0,
        city: text(b.city),
        detailAddress: text(b.detailAddress),
        contactName: text(b.contactName),
        contactPhone: text(b.contactPhone),
        wechatNo: text(b.wechatNo),
        catCount: cats,
        keyGet: text(b.keyGet),
        keyGetRemark: text(b.keyGetRemark),
        keyBack: text(b.keyBack),
        keyGetAddress: null,
        keyBackRemark: text(b.keyBackRemark),
        needCatSand: b.needCatSand as number,
        needPlay: b.needPlay as number,
        clockPostion: text(b.clockPostion),
        thingsPostionImg:
          (b.thingsPostionImg as string | null | undefined) ?? null,
        thingsPostionRemark: text(b.thingsPostionRemark),
        otherRemark: text(b.otherRemark),
        otherRemarkImg: (b.otherRemarkImg as string | null | undefined) ?? null,
        ...orderAmounts(store.prices, b, dates.length),
        payTime: null,
      });
      return ok(orderNo, "下单成功");
    },
  },
  "/order/findDFOrderList": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      return ok(
        call.store.orders
          .filter((o) => o.ownerIdNo === me)
          .map((o) => ({
            orderNo: o.orderNo,
            createTime: timeText(new Date(o.createdAt)),
            serviceDates: o.serviceDates,
            orderState: o.state,
            orderStateDesc: STATE_DESC[o.state] ?? "",
            orderPrice: amount(o.totalPrice),
          })),
      );
    },
  },
  "/order/findDFOrderDetail": {
    auth: "required",
    run(call) {
      const o = ownOrder(call);
      if (!o) return refuse("404", "订单不存在");
      // The amounts are those stored when the order was placed, so a later change of the price
      // list does not alter them.
      return ok({
        orderNo: o.orderNo,
        createTime: timeText(new Date(o.createdAt)),
        serviceDates: o.serviceDates,
        state: o.state,
        stateDesc: STATE_DESC[o.state] ?? "",
        totalPrice: amount(o.totalPrice),
        city: o.city,
        detailAddress: o.detailAddress,
        contactName: o.contactName,
        contactPhone: o.contactPhone,
        wechatNo: o.wechatNo,
        catCount: o.catCount,
        keyGet: o.keyGet,
        keyGetRemark: o.keyGetRemark,
        keyBack: o.keyBack,
        keyGetAddress: o.keyGetAddress,
        keyBackRemark: o.keyBackRemark,
        needCatSand: o.needCatSand,
        needPlay: o.needPlay,
        clockPostion: o.clockPostion,
        thingsPostionImg: o.thingsPostionImg,
        thingsPostionRemark: o.thingsPostionRemark,
        otherRemarkImg: o.otherRemarkImg,
        otherRemark: o.otherRemark,
        basePrice: amount(o.basePrice),
        catOverPrice: amount(o.catOverPrice),
        changeSandPrice: amount(o.changeSandPrice),
        playPrice: amount(o.playPrice),
        payTime: o.payTime === null ? null : timeText(new Date(o.payTime)),
      });
    },
  },
  "/order/wechatUnifiedOrder": {
    auth: "required",
    run(call) {
      const o = ownOrder(call);
      if (!o) return refuse("404", "订单不存在");
      if (o.state !== 0) return refuse("302", "订单状态不允许支付");
      // Links the payment to the order, which stays unpaid in state 0. Asking again before payment
      // adds another id for the same order.
      const prepayid = `wx${randomBytes(12).toString("hex")}`;
      call.store.prepays.set(prepayid, o.orderNo);
      // noncestr and sign are random hex, not computed from the other fields. The timestamp is in
      // whole seconds, sent as text.
      return ok({
        appid: "wx0000000000000000",
        partnerid: "1900000109",
        prepayid,
        packages: "Sign=WXPay",
        noncestr: randomBytes(8).toString("hex"),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString("hex").toUpperCase(),
      });
    },
  },
  "/order/applyCancel": {
    auth: "required",
    run(call) {
      const o = ownOrder(call);
      if (!o) return refuse("404", "订单不存在");
      // An unpaid order (0) is refused, and so is one already in state 5, so asking twice gets 303
      // the second time.
      if (o.state !== 1 && o.state !== 2)
        return refuse("303", "当前订单状态不能申请取消");
      o.state = 5;
      return ok(null, "已提交取消申请，等待客服审核");
    },
  },
};

/** The payment of an unpaid order arrived (WeChat's notice, or a test). */
export function confirmPayment(order: Order): boolean {
  // A repeated notice returns false and leaves the state and the first payTime untouched.
  if (order.state !== 0) return false;
  order.state = 1;
  order.payTime = Date.now();
  return true;
}
