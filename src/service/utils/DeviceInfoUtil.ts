import { Device } from "@capacitor/device";
import type { DeviceInfoEntity } from "../entity/DeviceInfoEntity";
import { platformName } from "./platform/Platform";

/** Fills the device record from the platform's device information. */
export class DeviceInfoUtil {
  async initDeviceInfo(entity: DeviceInfoEntity): Promise<void> {
    const platform = platformName();
    if (platform === "web") return;
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // The device plugin offers no product design name, build fingerprint or
    // localized model name; those fields stay empty.
    const fields: Partial<DeviceInfoEntity> =
      platform === "android"
        ? {
            platformType: 1,
            deviceId: id.identifier,
            model: info.model,
            brand: info.manufacturer,
          }
        : {
            platformType: 2,
            deviceId: id.identifier,
            model: info.model,
            deviceName: info.name,
            systemName: info.operatingSystem,
          };
    // One step, so a reader sees either none or all of the fields.
    Object.assign(entity, fields);
  }
}
