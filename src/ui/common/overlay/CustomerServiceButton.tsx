import { PhoneFill } from "antd-mobile-icons";
import type { ReactElement } from "react";
import {
  BuildSettings,
  staticPicture,
} from "../../../service/consts/BuildSettings";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import { SystemConfigEntity } from "../../../service/entity/rsp/SystemConfigEntity";
import { urlLauncher } from "../../../service/utils/platform/UrlLauncher";
import { CommonWidget, showTrackedActionSheet } from "./CommonWidget";
import { NetImage } from "../media/NetImage";
import "./CustomerServiceButton.css";

/** A number from the system settings in its text form; absent when the server sent none. */
function settingText(key: string): string | undefined {
  // Both the map and the key may be absent. The number 800800123 becomes "800800123"; null, a
  // boolean or an object counts as no number.
  const value = SystemConfigEntity.map?.[key];
  return typeof value === "string" || typeof value === "number"
    ? String(value)
    : undefined;
}

export function qqChatLink(qq: string): string {
  // Platform type 2 gets the `mqq:` form; every other value, also an undefined type, falls through
  // to `mqqwpa:`.
  return DeviceInfoEntity.getDeviceInfo().platformType === 2
    ? `mqq://im/chat?chat_type=wpa&uin=${qq}&version=1&src_type=web`
    : `mqqwpa://im/chat?chat_type=wpa&uin=${qq}`;
}

/** Opens the link when the launcher can; otherwise (or without a number) the toast. */
async function openLink(link: string | undefined, failure: string) {
  const launcher = urlLauncher();
  if (link !== undefined && (await launcher.canOpen(link))) {
    await launcher.open(link);
  } else {
    void CommonWidget.showToast(failure);
  }
}

function contactAction(
  icon: ReactElement,
  title: string,
  detail: string,
): ReactElement {
  return (
    <div className="cs-action">
      <div className="cs-action-title">
        {icon}
        <b>{title}</b>
      </div>
      <div className="cs-action-detail">{detail}</div>
    </div>
  );
}

function openContactSheet(): void {
  const qq = settingText("CUSTOMER_SERVICE_QQ");
  const phone = settingText("CUSTOMER_SERVICE_PHONE");
  // The actions leave the sheet open: the user comes back to it and cancels.
  showTrackedActionSheet({
    closeOnAction: false,
    cancelText: "取消",
    actions: [
      {
        key: "qq",
        text: contactAction(
          <NetImage
            src={staticPicture(BuildSettings.postPicHost, "/icon_qq.png")}
            width={25}
            height={25}
            className="cs-qq-icon"
          />,
          "    QQ客服",
          `QQ:${qq ?? ""}`,
        ),
        onClick: () => void openLink(qq && qqChatLink(qq), "未能打开QQ"),
      },
      {
        key: "phone",
        text: contactAction(
          <PhoneFill fontSize={25} color="#2196F3" />,
          "    电话客服",
          `电话:${phone ?? ""}`,
        ),
        onClick: () => void openLink(phone && `tel:${phone}`, "未能拨打电话"),
      },
    ],
  });
}

/** The green floating button of the door-feeding pages that offers QQ chat or a call. */
export function customerServiceBtnWidget(): ReactElement {
  return (
    <button
      type="button"
      className="cs-button"
      aria-label="客服"
      onClick={openContactSheet}
    >
      <NetImage
        src={staticPicture(BuildSettings.postPicHost, "/cs_logo_100x100.png")}
        width={25}
        height={25}
        className="cs-logo"
      />
    </button>
  );
}
