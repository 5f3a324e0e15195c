import { onWechatPayResponse } from "../../service/utils/platform/WechatPay";
import { ChangeNotifier } from "./ChangeNotifier";

/**
 * The notice that one kind of the server's data may have changed, fired by
 * every write of that kind that the server may have taken (accepted, or
 * with an outcome that is not known). The pages that show that kind of data
 * listen to it and load anew (`useReloadOnChange`).
 */
export class DataChanges extends ChangeNotifier {
  changed = (): void => this.notifyListeners();
}

/** Orders: placed, cancelled, or a payment WeChat answered. */
export const orderChanges = new DataChanges();

/** Cat cards and their records (weights, vaccines, visits...). */
export const catChanges = new DataChanges();

/**
 * The signed-in user's profile. Its counts (follows, fans, posts) change
 * with `postChanges` and `followChanges`, which the pages that show them
 * follow as well.
 */
export const userChanges = new DataChanges();

/** Posts, their replies and likes. */
export const postChanges = new DataChanges();

/** Who follows whom. */
export const followChanges = new DataChanges();

// Whatever WeChat's answer says, the server may have been told of a payment.
onWechatPayResponse(orderChanges.changed);
