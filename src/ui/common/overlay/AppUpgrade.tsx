import { Dialog, ProgressBar } from "antd-mobile";
import type { ReactElement } from "react";
import { BuildSettings } from "../../../service/consts/BuildSettings";
import { DeviceInfoEntity } from "../../../service/entity/DeviceInfoEntity";
import type { AppUpgradeData } from "../../../service/entity/rsp/AppUpgradeEntity";
import { isOk } from "../../../service/entity/rsp/CommonRspEntity";
import { ServerService } from "../../../service/logic/ServerService";
import { installedAppVersion } from "../../../service/utils/platform/AppVersion";
import { downloadFile } from "../../../service/utils/platform/Downloader";
import { fileSystem } from "../../../service/utils/platform/Files";
import { installPackage } from "../../../service/utils/platform/Installer";
import { platformName } from "../../../service/utils/platform/Platform";
import { requestStoragePermission } from "../../../service/utils/platform/StoragePermission";
import { urlLauncher } from "../../../service/utils/platform/UrlLauncher";
import { ChangeNotifier, useNotifier } from "../../model/ChangeNotifier";
import { CommonWidget, trackOverlay } from "./CommonWidget";
import { isDownloadableAddress } from "./UpgradeAddress";
import "./AppUpgrade.css";

/** The percentage shown while a package downloads. */
class DownloadPercent extends ChangeNotifier {
  value = 0;

  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

function DownloadProgressView({
  percent,
}: {
  percent: DownloadPercent;
}): ReactElement {
  const { value } = useNotifier(percent);
  return (
    <div className="upgrade-progress" role="progressbar" aria-valuenow={value}>
      <div>下载中</div>
      <ProgressBar percent={value} />
      <div>{value}%</div>
    </div>
  );
}

/**
 * Downloads the package into the app's own storage (no shared-storage
 * permission on current Android), showing the progress, then hands it to the
 * installer. A failed download reaches the error handler; the progress
 * dialog then stays until the user taps outside it.
 */
async function downloadAndInstall(apkUrl: string | undefined): Promise<void> {
  if (!(await requestStoragePermission())) {
    void CommonWidget.showToast("权限请求失败");
    return;
  }
  if (!isDownloadableAddress(apkUrl)) {
    // At the bottom, where it leaves the (maybe forced) dialog readable.
    CommonWidget.showSnackBar("更新包地址无效，无法下载");
    return;
  }
  const percent = new DownloadPercent();
  const dialog = Dialog.show({
    content: <DownloadProgressView percent={percent} />,
    closeOnMaskClick: true,
    onClose: () => progress.close(),
    afterShow: () => progress.opened(),
  });
  const progress = trackOverlay(() => dialog.close());
  const target = `${await fileSystem().externalDirectory()}/nekoto${Date.now()}.apk`;
  void downloadFile(apkUrl, target, (received, total) => {
    percent.set(total > 0 ? Math.trunc((received / total) * 100) : 0);
    if (received !== total) return;
    progress.close();
    installPackage(target, BuildSettings.androidPackageId).then(
      (answer) => console.log(`install apk ${answer}`),
      (error: unknown) => console.log(`install apk error: ${String(error)}`),
    );
  });
}

function startUpdate(data: AppUpgradeData): void {
  const platformType = DeviceInfoEntity.getDeviceInfo().platformType;
  if (platformType === 1) void downloadAndInstall(data.apkUrl);
  else if (platformType === 2)
    void urlLauncher().open(BuildSettings.appStoreUrl);
}

function showUpgradeDialog(data: AppUpgradeData): void {
  const forced = data.forceUpdate === 1;
  // The description's lines are separated by the two characters "\" and "n".
  const description = (data.updateDesc ?? "")
    .split("\\n")
    .map((piece) => `${piece}\n`)
    .join("");
  void CommonWidget.showAlert({
    title: (
      <div className="upgrade-title">
        {forced ? "发现重要版本更新\n请升级后使用" : "发现新版本"}
      </div>
    ),
    content: <div className="upgrade-description">{description}</div>,
    keepOpen: forced,
    actions: [
      { text: "立即更新", value: 1, onPress: () => startUpdate(data) },
      ...(forced ? [] : [{ text: "暂不更新", value: 2, color: "#9E9E9E" }]),
    ],
  });
}

/**
 * Asks the server for a newer version: true when the upgrade dialog was
 * opened, false when the answer names no newer version, and undefined when
 * no answer came (a failed request, another code).
 */
export async function appUpGrade(): Promise<boolean | undefined> {
  // Packages exist for the phone platforms only: the plain web build asks nothing.
  if (platformName() === "web") return false;
  const version = await installedAppVersion();
  const platformType = DeviceInfoEntity.getDeviceInfo().platformType;
  const answer = await new ServerService().appUpgrade(version, platformType);
  if (!isOk(answer)) return undefined;
  const data = answer.data;
  if (!data?.appVersion) return false;
  showUpgradeDialog(data);
  return true;
}
