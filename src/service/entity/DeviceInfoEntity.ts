import { DeviceInfoUtil } from "../utils/DeviceInfoUtil";

/** The process-wide record of the device; `platformType` decides every platform branch. */
export class DeviceInfoEntity {
  private static _deviceInfo: DeviceInfoEntity | undefined;

  /** 1 Android, 2 iOS; empty until the platform answers, and on any other platform. */
  platformType?: number;
  deviceId?: string;
  model?: string;
  brand?: string;
  device?: string;
  fingerprint?: string;
  localizedModel?: string;
  deviceName?: string;
  systemName?: string;

  /** The first call starts the platform query without waiting for it. */
  static getDeviceInfo(): DeviceInfoEntity {
    if (!DeviceInfoEntity._deviceInfo) {
      const info = new DeviceInfoEntity();
      DeviceInfoEntity._deviceInfo = info;
      void new DeviceInfoUtil().initDeviceInfo(info);
    }
    return DeviceInfoEntity._deviceInfo;
  }

  /** Tests only: forget the record so the next call creates and queries anew. */
  static resetForTests(): void {
    DeviceInfoEntity._deviceInfo = undefined;
  }
}
