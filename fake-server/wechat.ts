import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "./backend";
import { confirmPayment } from "./handlers/orders";
import { parseJsonOrNull } from "./requestLog";
import { sendJson } from "./testApi";

/** WeChat's side of a payment, for the web build's stand-in of the WeChat app. */
export const WECHAT_PREFIX = "/__wechat/";

/**
 * Both take `{"prepayId": …}` as their body: `POST /__wechat/prepay` gives
 * the amount WeChat shows for the prepay id; `POST /__wechat/notify` is
 * WeChat's notice to the server that the payer confirmed: the order is paid.
 */
export function serveWechat(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
): void {
  const url = new URL(req.url ?? "/", "http://wechat.invalid");
  const prepayId = (
    parseJsonOrNull(bytes.toString("utf8")) as { prepayId?: unknown } | null
  )?.prepayId;
  const orderNo =
    typeof prepayId === "string"
      ? backend.store.prepays.get(prepayId)
      : undefined;
  const order = backend.store.orders.find((o) => o.orderNo === orderNo);
  switch (`${req.method} ${url.pathname}`) {
    case "POST /__wechat/prepay": {
      if (!order) return sendJson(res, 404, { error: "no such prepay id" });
      return sendJson(res, 200, { amount: order.totalPrice });
    }
    case "POST /__wechat/notify": {
      if (!order) return sendJson(res, 404, { error: "no such prepay id" });
      if (!confirmPayment(order))
        return sendJson(res, 409, { error: "order is not unpaid" });
      return sendJson(res, 200, { ok: true });
    }
    default:
      return sendJson(res, 404, { error: "no such WeChat route" });
  }
}
