/*
 * Tests how the shared device record is filled: getDeviceInfo returns it at once, still empty, and
 * the platform's answer arrives later. The Capacitor plugin and platformName are replaced by mocks
 * that read the `device` object, so a test picks its platform by setting device.platform before
 * the first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlatformName } from "../utils/platform/Platform";
import { DeviceInfoEntity } from "./DeviceInfoEntity";

/**
 * vi.mock calls are moved above the imports, so the object their factories use must be created by
 * vi.hoisted to exist by then.
 */
const device = vi.hoisted(() => ({
  platform: "web" as PlatformName,
  getInfo: vi.fn(),
  getId: vi.fn(),
}));

vi.mock("@capacitor/device", () => ({
  Device: { getInfo: device.getInfo, getId: device.getId },
}));
vi.mock("../utils/platform/Platform", () => ({
  platformName: () => device.platform,
}));

const info = {
  name: "小明的手机",
  model: "M2012K11AC",
  platform: "android",
  operatingSystem: "android",
  osVersion: "13",
  manufacturer: "Xiaomi",
  isVirtual: false,
  webViewVersion: "120",
};

beforeEach(() => {
  // The record is kept in a static field; without this, a later test would get the filled record
  // and start no query.
  DeviceInfoEntity.resetForTests();
  device.getInfo.mockResolvedValue(info);
  device.getId.mockResolvedValue({ identifier: "id-42" });
});

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * A timer callback runs after the pending promise callbacks, so the mocked query has finished by
 * the time this resolves.
 */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("DeviceInfoEntity.getDeviceInfo", () => {
  it.each<[PlatformName, Partial<DeviceInfoEntity>]>([
    [
      "android",
      {
        platformType: 1,
        deviceId: "id-42",
        model: info.model,
        brand: "Xiaomi",
      },
    ],
    [
      "ios",
      {
        platformType: 2,
        deviceId: "id-42",
        model: info.model,
        deviceName: info.name,
        systemName: info.operatingSystem,
      },
    ],
  ])(
    "on %s: empty at once, filled in one step after the answer",
    async (platform, want) => {
      device.platform = platform;
      const first = DeviceInfoEntity.getDeviceInfo();
      expect(first.platformType).toBeUndefined();
      // A second call before the answer must return the same object and, as the count below shows,
      // start no second query.
      expect(DeviceInfoEntity.getDeviceInfo()).toBe(first);
      await settled();
      // toEqual ignores undefined fields, so `want` lists just the filled ones; a brand on iOS
      // would fail.
      expect({ ...first }).toEqual(want);
      expect(device.getInfo).toHaveBeenCalledTimes(1);
    },
  );

  it("on the plain web nothing is asked and nothing filled", async () => {
    device.platform = "web";
    const record = DeviceInfoEntity.getDeviceInfo();
    await settled();
    expect(record.platformType).toBeUndefined();
    expect(device.getInfo).not.toHaveBeenCalled();
  });

  it("a failed query leaves the record unfilled and goes unhandled", async () => {
    device.platform = "android";
    device.getId.mockRejectedValue(new Error("no id"));
    const failures: unknown[] = [];
    const onRejection = (e: unknown) => failures.push(e);
    // getDeviceInfo does not await or catch its query, so the rejection can be seen only at
    // process level. The listener must be in place before the call and stay until the query has
    // settled.
    process.on("unhandledRejection", onRejection);
    const record = DeviceInfoEntity.getDeviceInfo();
    await settled();
    process.off("unhandledRejection", onRejection);
    // getInfo did succeed here, yet none of its values may reach the record when getId fails.
    expect({ ...record }).toEqual({});
    expect(failures).toEqual([new Error("no id")]);
  });
});
