import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import {
  location,
  LocationError,
  type Position,
} from "../../service/utils/platform/Location";
import { CommonWidget } from "./overlay/CommonWidget";

/** Locating gives up after this long and goes on as without a position. */
export const LOCATING_TIMEOUT_MS = 10_000;

/** The fixed point the screens fall back to when no position comes. */
export const FALLBACK_POSITION: Position = {
  latitude: 40.002096,
  longitude: 116.486697,
};

/** How a screen finds what it needs from the device's location, per platform. */
export interface LocatingWays<T> {
  /** iOS: the platform's location service, which asks the user itself. */
  ios: () => Promise<T>;
  /** Android, and a platform not known yet: runs once the permission is granted. */
  android: () => Promise<T>;
}

function withinTimeout<T>(finding: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new LocationError("定位超时")),
      LOCATING_TIMEOUT_MS,
    );
  });
  return Promise.race([finding, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Locates once, the platform's way. On Android a refused permission shows
 * "请开启定位权限"; a location-service error (a timeout too) is printed. Both
 * give nothing, and the screen uses its fallback. Other errors go on to the
 * app's error handler.
 */
export async function locateOnce<T>(
  ways: LocatingWays<T>,
): Promise<T | undefined> {
  try {
    if (DeviceInfoEntity.getDeviceInfo().platformType === 2)
      return await withinTimeout(ways.ios());
    if (!(await location().requestPermission())) {
      void CommonWidget.showToast("请开启定位权限");
      return undefined;
    }
    return await withinTimeout(ways.android());
  } catch (error) {
    if (!(error instanceof LocationError)) throw error;
    console.log(`请求定位出现异常：${error.message}`);
    return undefined;
  }
}
