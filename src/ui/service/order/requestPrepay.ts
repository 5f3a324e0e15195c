import type { WechatUnifiedOrderData } from "../../../service/entity/rsp/WechatUnifiedOrderEntity";
import { OrderService } from "../../../service/logic/OrderService";
import { CommonWidget } from "../../common/overlay/CommonWidget";
import { THROWN_REQUEST_TEXT } from "../../common/overlay/requestOrFail";
import { isUncertain, readWrite } from "../../common/server/writes";

/**
 * Asks the server to open the order's payment: its prepay parameters for
 * WeChat, or nothing once the user has been told why (wherever they are).
 */
export async function requestPrepay(
  orderNo: string,
): Promise<WechatUnifiedOrderData | undefined> {
  const outcome = await readWrite(
    new OrderService().wechatUnifiedOrder(orderNo),
  );
  if (outcome.kind === "accepted" && outcome.answer.data)
    return outcome.answer.data;
  void CommonWidget.showToast(
    isUncertain(outcome)
      ? THROWN_REQUEST_TEXT
      : "请求支付出现问题，请联系客服解决",
  );
  return undefined;
}
