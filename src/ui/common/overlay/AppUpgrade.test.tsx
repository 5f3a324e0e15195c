import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildSettings } from "../../../service/consts/BuildSettings";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import type { JsonObject } from "../../../service/entity/JsonReader";
import { AppUpgradeEntity } from "../../../service/entity/rsp/AppUpgradeEntity";
import { ServerService } from "../../../service/logic/ServerService";
import { fileSystem } from "../../../service/utils/platform/Files";
import { platformName } from "../../../service/utils/platform/Platform";
import { webPlatformRecord } from "../../../service/utils/platform/WebPlatformRecord";
import { CommonWidget } from "./CommonWidget";

vi.mock("../../../service/utils/platform/Platform", async (original) => ({
  ...(await original<
    typeof import("../../../service/utils/platform/Platform")
  >()),
  platformName: vi.fn(),
}));

const APK = "https://download.example/kittory-2.0.0.apk";

function offer(data: JsonObject | undefined, code = "100") {
  vi.spyOn(ServerService.prototype, "appUpgrade").mockResolvedValue(
    AppUpgradeEntity.fromJson({ code, msg: "", data: data ?? null }),
  );
}

const optional = {
  appVersion: "2.0.0",
  updateDesc: "1.新功能\\n2.修复\n问题",
  apkUrl: APK,
  forceUpdate: 0,
};

/** A package body whose pieces the test hands over one by one. */
function servePackage(size: number) {
  let push!: (bytes: number | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) =>
        bytes === null
          ? controller.close()
          : controller.enqueue(new Uint8Array(bytes));
    },
  });
  vi.stubGlobal(
    "fetch",
    vi.fn(
      async () =>
        new Response(body, { headers: { "content-length": String(size) } }),
    ),
  );
  return push;
}

async function openDialog(platformType: number | undefined, data: JsonObject) {
  DeviceInfoEntity.getDeviceInfo().platformType = platformType;
  offer(data);
  let opened: boolean | undefined;
  await act(async () => {
    opened = await CommonWidget.appUpGrade();
  });
  return opened;
}

describe("CommonWidget.appUpGrade", () => {
  beforeEach(() => {
    vi.mocked(platformName).mockReturnValue("android");
    window.__kittoryPlatform = undefined;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ["no answer", undefined, undefined],
    ["another code", { code: "500", msg: "", data: optional }, undefined],
    ["no data", { code: "100", msg: "", data: null }, false],
    [
      "no version",
      { code: "100", msg: "", data: { ...optional, appVersion: null } },
      false,
    ],
  ])("%s opens nothing", async (_, answer, checked) => {
    vi.spyOn(ServerService.prototype, "appUpgrade").mockResolvedValue(
      answer && AppUpgradeEntity.fromJson(answer),
    );
    await expect(CommonWidget.appUpGrade()).resolves.toBe(checked);
  });

  it("the plain web build asks nothing", async () => {
    vi.mocked(platformName).mockReturnValue("web");
    offer(optional);
    await expect(CommonWidget.appUpGrade()).resolves.toBe(false);
    expect(ServerService.prototype.appUpgrade).not.toHaveBeenCalled();
  });

  it("asks with the installed version and the platform type", async () => {
    await openDialog(2, optional);
    expect(ServerService.prototype.appUpgrade).toHaveBeenCalledWith(
      BuildSettings.appVersion,
      2,
    );
  });

  it("an optional offer cuts the description at \\n and offers a grey decline", async () => {
    expect(await openDialog(1, optional)).toBe(true);
    expect(screen.getByText("发现新版本")).toBeInTheDocument();
    expect(screen.getByText(/1\.新功能/).textContent).toBe(
      "1.新功能\n2.修复\n问题\n",
    );
    expect(screen.getByText("暂不更新")).toHaveStyle({ color: "#9E9E9E" });
  });

  it("a forced offer has only the update button", async () => {
    await openDialog(2, { ...optional, forceUpdate: 1 });
    expect(screen.getByText(/发现重要版本更新/).textContent).toBe(
      "发现重要版本更新\n请升级后使用",
    );
    expect(screen.queryByText("暂不更新")).not.toBeInTheDocument();
    for (let tap = 0; tap < 2; tap++)
      await act(async () => fireEvent.click(screen.getByText("立即更新")));
    await expect
      .poll(() => webPlatformRecord().openedUrls)
      .toEqual([BuildSettings.appStoreUrl, BuildSettings.appStoreUrl]);
  });

  it("on Android downloads with progress, then installs once", async () => {
    const push = servePackage(1000);
    await openDialog(1, optional);
    fireEvent.click(screen.getByText("立即更新"));
    expect(await screen.findByText("下载中")).toBeInTheDocument();
    act(() => push(333));
    expect(await screen.findByText("33%")).toBeInTheDocument();
    act(() => push(667));
    act(() => push(null));
    await expect.poll(() => webPlatformRecord().installs).toHaveLength(1);
    const [install] = webPlatformRecord().installs;
    expect(install.packageId).toBe(BuildSettings.androidPackageId);
    expect(install.path).toMatch(/^\/external\/nekoto\d+\.apk$/);
    expect((await fileSystem().read(install.path)).size).toBe(1000);
    expect(fetch).toHaveBeenCalledWith(APK);
  });

  it.each([
    [{ storageGranted: false }, APK, "权限请求失败"],
    [{}, "http://download.example/a.apk", "更新包地址无效，无法下载"],
  ])("with %j and %s shows %s", async (record, apkUrl, toast) => {
    window.__kittoryPlatform = record;
    servePackage(10);
    await openDialog(1, { ...optional, apkUrl });
    fireEvent.click(screen.getByText("立即更新"));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("with no platform type the update button does nothing more", async () => {
    servePackage(10);
    await openDialog(undefined, optional);
    fireEvent.click(screen.getByText("立即更新"));
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(webPlatformRecord().openedUrls).toEqual([]);
  });
});
