import { onWechatPayResponse } from "../../../service/utils/platform/WechatPay";

/** How long the server may take to note a payment after WeChat has answered it. */
const NOTING_MS = 1000;

let answeredAt = -Infinity;
onWechatPayResponse(() => {
  answeredAt = Date.now();
});

/**
 * Resolves once the server has had time to note the payment WeChat last
 * answered, at once when that was long enough ago: an order loaded before
 * then may still read as unpaid.
 */
export function paymentNoted(): Promise<void> {
  const left = answeredAt + NOTING_MS - Date.now();
  if (left <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, left));
}
