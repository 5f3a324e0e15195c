/*
 * Turns each call into one request under /order and reads the answer into a record class. The
 * methods keep no state and check none of their arguments; address, headers and sending are left
 * to the helpers of `ServiceFrame`. A GET resolves to undefined for a status other than 200, so
 * callers have to test for that before they look at the code.
 */
import type { AddDoorFeedOrderReq } from "../entity/req/AddDoorFeedOrderReq";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { DoorFeedPriceRspEntity } from "../entity/rsp/DoorFeedPriceRspEntity";
import { FindDFOrderDetailEntity } from "../entity/rsp/FindDFOrderDetailEntity";
import { FindDFOrderListEntity } from "../entity/rsp/FindDFOrderListEntity";
import { FindStockCalendarRspEntity } from "../entity/rsp/FindStockCalendarRspEntity";
import { WechatUnifiedOrderEntity } from "../entity/rsp/WechatUnifiedOrderEntity";
import type { LocalFile } from "../utils/platform/Files";
import { getRecord, postRecord, uploadRecord } from "./ServiceFrame";

/** Door-feeding prices, stock, orders and their payment. */
export class OrderService {
  async findDoorFeedPriceRsp() {
    return getRecord(
      "/order/findDoorFeedPriceRsp",
      [],
      DoorFeedPriceRspEntity.fromJson,
    );
  }

  async findStockCalendar() {
    return getRecord(
      "/order/findStockCalendar",
      [],
      FindStockCalendarRspEntity.fromJson,
    );
  }

  /** On "100", the values of the `data` object are the stored pictures' addresses. */
  async uploadDoorFeedOrderImage(files: LocalFile[]) {
    // The array selects the multi-file form, and `true` logs the decoded answer.
    return uploadRecord(
      "/order/uploadDoorFeedOrderImage",
      files,
      CommonRspEntity.fromJson,
      true,
    );
  }

  /** On "100", `data` is the new order's number. */
  async addDoorFeedOrder(order: AddDoorFeedOrderReq) {
    // `toJson` runs during the call, before the headers are awaited, so a field set on the order
    // afterwards does not reach the request.
    return postRecord(
      "/order/addDoorFeedOrder",
      order.toJson(),
      CommonRspEntity.fromJson,
    );
  }

  async findDFOrderList() {
    return getRecord(
      "/order/findDFOrderList",
      [],
      FindDFOrderListEntity.fromJson,
    );
  }

  async findDFOrderDetail(orderNo: string) {
    return getRecord(
      "/order/findDFOrderDetail",
      [["orderNo", orderNo]],
      FindDFOrderDetailEntity.fromJson,
    );
  }

  /**
   * Sends the order number alone, with no price, and reads the answer into its own record, not the
   * common one.
   */
  async wechatUnifiedOrder(orderNo: string) {
    return getRecord(
      "/order/wechatUnifiedOrder",
      [["orderNo", orderNo]],
      WechatUnifiedOrderEntity.fromJson,
    );
  }

  async applyCancel(orderNo: string) {
    return getRecord(
      "/order/applyCancel",
      [["orderNo", orderNo]],
      CommonRspEntity.fromJson,
    );
  }
}
