/*
 * Drives the customer-service button the way a user does: it taps the button, then a row of the
 * sheet, and checks the links the platform layer recorded or the toast shown. The outcome depends
 * on shared state: the platform type, the settings map and `window.__kittoryPlatform`.
 * `beforeEach` resets the last two, while the platform type is set by each `openSheet` call.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import { SystemConfigEntity } from "../../../service/entity/rsp/SystemConfigEntity";
import { webPlatformRecord } from "../../../service/utils/platform/WebPlatformRecord";
import { CommonWidget } from "./CommonWidget";

function openSheet(platformType: number | undefined) {
  DeviceInfoEntity.getDeviceInfo().platformType = platformType;
  render(CommonWidget.customerServiceBtnWidget());
  fireEvent.click(screen.getByLabelText("客服"));
}

describe("customer-service button", () => {
  beforeEach(() => {
    window.__kittoryPlatform = undefined;
    // The QQ number is a number and the phone a string, so both value types that `settingText`
    // accepts are covered.
    SystemConfigEntity.map = {
      CUSTOMER_SERVICE_QQ: 800800123,
      CUSTOMER_SERVICE_PHONE: "400-123-4567",
    };
  });

  it.each([
    [2, "mqq://im/chat?chat_type=wpa&uin=800800123&version=1&src_type=web"],
    [1, "mqqwpa://im/chat?chat_type=wpa&uin=800800123"],
    [undefined, "mqqwpa://im/chat?chat_type=wpa&uin=800800123"],
  ])(
    "platform %j opens QQ by %s and leaves the sheet open",
    async (platform, link) => {
      openSheet(platform);
      expect(await screen.findByText("QQ:800800123")).toBeInTheDocument();
      fireEvent.click(screen.getByText("QQ客服", { exact: false }));
      // The launcher is asked with an awaited `canOpen` before it opens anything, so the link is
      // recorded only some time after the click returns; hence the poll.
      await expect.poll(() => webPlatformRecord().openedUrls).toEqual([link]);
      expect(screen.getByText("取消")).toBeVisible();
    },
  );

  it("dials the phone number", async () => {
    openSheet(1);
    fireEvent.click(await screen.findByText("电话:400-123-4567"));
    await expect
      .poll(() => webPlatformRecord().openedUrls)
      .toEqual(["tel:400-123-4567"]);
  });

  it.each([
    ["QQ:800800123", "未能打开QQ"],
    ["电话:400-123-4567", "未能拨打电话"],
  ])("%s that cannot be opened shows %s", async (action, toast) => {
    window.__kittoryPlatform = { canOpen: false };
    openSheet(2);
    fireEvent.click(await screen.findByText(action));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(webPlatformRecord().openedUrls).toEqual([]);
  });

  it("without settings shows empty numbers and opens nothing", async () => {
    // Without a map the row's text ends after the colon, and the toast comes although the platform
    // itself was not told to refuse links.
    SystemConfigEntity.map = undefined;
    openSheet(2);
    fireEvent.click(await screen.findByText("QQ:"));
    expect(await screen.findByText("未能打开QQ")).toBeInTheDocument();
    expect(webPlatformRecord().openedUrls).toEqual([]);
  });
});
