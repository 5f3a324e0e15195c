import { CapacitorWechat } from "@capgo/capacitor-wechat";
import {
  emitWechatPayResponse,
  type WechatPayLayer,
  type WechatPayResult,
} from "./WechatPay";

function failure(error: unknown): WechatPayResult {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel|取消/i.test(text) ? "cancelled" : "failed";
}

/**
 * The WeChat SDK through its Capacitor plugin. The plugin's payment call
 * settles when the payment ends (rejecting on a failure or a cancel), so
 * each settle becomes one response on the stream, never an error.
 */
export const capacitorWechatPay: WechatPayLayer = {
  register: (appId, universalLink) =>
    CapacitorWechat.initialize({ appId, universalLink }),
  async pay(request) {
    CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }).then(
      () => emitWechatPayResponse({ result: "paid" }),
      (error: unknown) => emitWechatPayResponse({ result: failure(error) }),
    );
  },
};
