import { BuildSettings } from "../../../service/consts/BuildSettings";
import { registerWechatApp } from "../../../service/utils/platform/WechatPay";

/** The order pages' registration with WeChat, with the build's settings. */
export function registerWechat(): void {
  registerWechatApp(
    BuildSettings.wechatAppId,
    BuildSettings.wechatUniversalLink,
  );
}
