/*
 * Checks how `lookUpPostPlace` turns a platform, a permission and a server answer into a place.
 * The device calls and the server request are replaced by spies, while the code between them runs
 * for real. The table covers lookups that get a position; the two tests after it cover a refused
 * permission and a failing location call. Each test sets the platform itself, and `afterEach`
 * resets the device info and the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import { ServerService } from "../../service/logic/ServerService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { location, LocationError } from "../../service/utils/platform/Location";
import { FALLBACK_PLACE, lookUpPostPlace } from "./PostLocation";

const POSITION = { latitude: 39.9, longitude: 116.4 };

/**
 * Builds a successful answer whose `data` is the place name; null and "" stand for a position the
 * server has no name for.
 */
function placeName(data: string | null) {
  return CommonRspEntity.fromJson({ code: "100", msg: "", data });
}

describe("lookUpPostPlace", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    DeviceInfoEntity.resetForTests();
  });

  it.each([
    [
      2,
      true,
      placeName("北京市东城区"),
      { text: "北京市东城区", coordinates: "39.9,116.4" },
    ],
    [2, true, placeName(null), FALLBACK_PLACE],
    [
      1,
      true,
      placeName("上海市浦东新区"),
      { text: "上海市浦东新区", coordinates: "39.9,116.4" },
    ],
    [1, true, placeName(""), FALLBACK_PLACE],
    [undefined, true, undefined, FALLBACK_PLACE],
  ])(
    "platform %s, permission %s, server name %o gives %o",
    async (platformType, granted, answer, expected) => {
      // The platform decides between the iOS and the Android lookup, so it has to be set before
      // the call.
      DeviceInfoEntity.getDeviceInfo().platformType = platformType;
      vi.spyOn(location(), "requestPermission").mockResolvedValue(granted);
      vi.spyOn(location(), "currentPosition").mockResolvedValue(POSITION);
      // The spy sits on the prototype because the lookup creates its own `ServerService`, which
      // the test cannot reach.
      const byLatLon = vi
        .spyOn(ServerService.prototype, "locationByLatLon")
        .mockResolvedValue(answer);
      await expect(lookUpPostPlace()).resolves.toEqual(expected);
      // Holds for the fallback rows too: the position was found and asked about, and only the name
      // was absent.
      expect(byLatLon).toHaveBeenCalledWith(39.9, 116.4);
    },
  );

  it("on Android a refused permission shows the toast and gives the fallback, without a position", async () => {
    DeviceInfoEntity.getDeviceInfo().platformType = 1;
    vi.spyOn(location(), "requestPermission").mockResolvedValue(false);
    const position = vi.spyOn(location(), "currentPosition");
    const toast = vi.spyOn(CommonWidget, "showToast");
    await expect(lookUpPostPlace()).resolves.toEqual(FALLBACK_PLACE);
    expect(toast).toHaveBeenCalledWith("请开启定位权限");
    expect(position).not.toHaveBeenCalled();
  });

  it("prints a location-service error and gives the fallback; other errors go on", async () => {
    DeviceInfoEntity.getDeviceInfo().platformType = 2;
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The two rejections are used up in order: the first lookup gets the `LocationError`, the
    // second the `TypeError`.
    const position = vi
      .spyOn(location(), "currentPosition")
      .mockRejectedValueOnce(new LocationError("timeout"))
      .mockRejectedValueOnce(new TypeError("bug"));
    await expect(lookUpPostPlace()).resolves.toEqual(FALLBACK_PLACE);
    expect(log).toHaveBeenCalledWith("请求定位出现异常：timeout");
    // An error of another kind is a programming mistake and must reach the caller instead of
    // turning into the fallback place.
    await expect(lookUpPostPlace()).rejects.toThrow("bug");
    // Two calls show that the second lookup asked for the position again.
    expect(position).toHaveBeenCalledTimes(2);
  });
});
