/*
 * Drives `locateOnce` through its platform choice, the permission question and its failures. Each
 * test sets `platformType` on the shared device info and replaces `requestPermission` where the
 * Android way will ask for it. The ways passed in are stubs, so the outcome shows which one ran,
 * or that none did.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import { location, LocationError } from "../../service/utils/platform/Location";
import { CommonWidget } from "./overlay/CommonWidget";
import { LOCATING_TIMEOUT_MS, locateOnce } from "./DeviceLocating";

const ways = () => ({
  ios: vi.fn().mockResolvedValue("ios"),
  android: vi.fn().mockResolvedValue("android"),
});

describe("locateOnce", () => {
  // The device info, the spies and the fake clock outlive a single test, so each is put back
  // before the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    DeviceInfoEntity.resetForTests();
  });

  // Only 2 selects iOS, where the app asks for no permission itself; an unknown platform is
  // treated like Android.
  it.each([
    [2, "ios", false],
    [1, "android", true],
    [undefined, "android", true],
  ])(
    "platform %s goes the %s way (permission asked: %s)",
    async (platformType, way, asked) => {
      DeviceInfoEntity.getDeviceInfo().platformType = platformType;
      const permission = vi
        .spyOn(location(), "requestPermission")
        .mockResolvedValue(true);
      await expect(locateOnce(ways())).resolves.toBe(way);
      expect(permission).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it("a refused permission toasts and gives nothing without locating", async () => {
    DeviceInfoEntity.getDeviceInfo().platformType = 1;
    vi.spyOn(location(), "requestPermission").mockResolvedValue(false);
    const toast = vi.spyOn(CommonWidget, "showToast");
    const w = ways();
    await expect(locateOnce(w)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith("请开启定位权限");
    expect(w.android).not.toHaveBeenCalled();
  });

  it("a permission service error is printed and gives nothing", async () => {
    DeviceInfoEntity.getDeviceInfo().platformType = 1;
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The error's class matters: `locateOnce` swallows a `LocationError` but rethrows anything
    // else.
    vi.spyOn(location(), "requestPermission").mockRejectedValue(
      new LocationError("denied by policy"),
    );
    await expect(locateOnce(ways())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("请求定位出现异常：denied by policy");
  });

  it("gives up after ten seconds, printing the timeout", async () => {
    vi.useFakeTimers();
    DeviceInfoEntity.getDeviceInfo().platformType = 2;
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    let settled = false;
    // Neither promise ever settles, so only the timeout can end the call.
    const found = locateOnce({
      ios: () => new Promise<string>(() => undefined),
      android: () => new Promise<string>(() => undefined),
    }).finally(() => (settled = true));
    // The limit is tested from both sides: still pending at 9,999 ms, settled at 10,000. The async
    // form also lets promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(found).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("请求定位出现异常：定位超时");
  });
});
