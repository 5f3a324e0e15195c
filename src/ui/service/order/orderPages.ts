import { lazyPage } from "../../app/RoutesConfig";
import { BuildSettings } from "../../../service/consts/BuildSettings";
import { registerWechatApp } from "../../../service/utils/platform/WechatPay";

/** Pages the order pages open whose code loads on demand. */
export const OrderPages = {
  // The lunar tables come with the calendar.
  CalendarWidget: lazyPage(
    () => import("../calendar/CalendarWidget"),
    "CalendarWidget",
  ),
  NekotoTabBottomWidget: lazyPage(
    () => import("../../app/NekotoTabBottomWidget"),
    "NekotoTabBottomWidget",
  ),
};

/** The order pages' registration with WeChat, with the build's settings. */
export function registerWechat(): void {
  registerWechatApp(
    BuildSettings.wechatAppId,
    BuildSettings.wechatUniversalLink,
  );
}
