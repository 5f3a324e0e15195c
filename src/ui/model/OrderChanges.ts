import { onWechatPayResponse } from "../../service/utils/platform/WechatPay";
import { ChangeNotifier } from "./ChangeNotifier";

/**
 * The notice that the server's orders may have changed: an order placed, a
 * cancellation asked for, or a payment WeChat answered. The order pages
 * listen to it and load anew (`useReloadOnChange`).
 */
export class OrderChanges extends ChangeNotifier {
  changed = (): void => this.notifyListeners();
}

/** The one app-wide instance. */
export const orderChanges = new OrderChanges();

// Whatever WeChat's answer says, the server may have been told of a payment.
onWechatPayResponse(orderChanges.changed);
