// Loaded by e2e/customerService.e2e.ts into a blank page of a Vite dev server:
// the customer-service button on the first page of the app's page stack.
import { createRoot } from "react-dom/client";
import { DeviceInfoEntity } from "../src/service/entity/DeviceInfoEntity";
import type { JsonObject } from "../src/service/entity/JsonReader";
import { SystemConfigEntity } from "../src/service/entity/rsp/SystemConfigEntity";
import { CommonWidget } from "../src/ui/common/overlay/CommonWidget";
import { Navigator, NavigatorHost } from "../src/ui/common/nav/Navigator";
import "../src/ui/common/app.css";

const root = createRoot(document.getElementById("root")!);

export const harness = {
  /** The button under these system settings, on a device of this platform type. */
  show(settings: JsonObject, platformType: number | undefined) {
    SystemConfigEntity.map = settings;
    DeviceInfoEntity.getDeviceInfo().platformType = platformType;
    Navigator.start(
      {},
      <div>{CommonWidget.customerServiceBtnWidget()}</div>,
      () => undefined,
    );
    root.render(<NavigatorHost />);
  },
};

Object.assign(window, { harness });
