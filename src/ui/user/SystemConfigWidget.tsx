/*
 * Shows the settings page and carries out what its rows start: pushing another page, opening the
 * store review address, checking for a newer version or logging out. The version check runs
 * through a single-flight guard that also disables its row. Log-out asks for confirmation, starts
 * expiring the token on the server, and then signs out locally without waiting for the answer.
 */
import { useState, type ReactElement } from "react";
import { BuildSettings } from "../../service/consts/BuildSettings";
import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import { UserService } from "../../service/logic/UserService";
import { installedAppVersion } from "../../service/utils/platform/AppVersion";
import { urlLauncher } from "../../service/utils/platform/UrlLauncher";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { HtmlViewWidget } from "../common/pages/HtmlViewWidget";
import { Navigator } from "../common/nav/Navigator";
import { ScreenMetrics } from "../common/ScreenMetrics";
import { userAgreementHtml } from "../common/pages/UserAgreement";
import { useOnCreate } from "../common/useOnCreate";
import { requestOrFail } from "../common/overlay/requestOrFail";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { signOutAndRestart } from "./signOut";
import { userInfoModel } from "../model/UserInfoModel";
import { AccountManageWidget } from "./AccountManageWidget";
import { FeedbackWidget } from "./FeedbackWidget";
import { SettingsRow } from "./SettingsRow";
import "./SystemConfigWidget.css";

const AGREEMENT_TITLE = "用户协议及隐私政策";
const CHECK_FAILED_TEXT = "检查更新失败，请稍后重试";

/**
 * Resolves once the alert is answered and, if confirmed, the local sign-out has been started; the
 * outcome of the server request is not reported.
 */
async function logOut(userService: UserService): Promise<void> {
  const choice = await CommonWidget.showAlert({
    title: "确认退出账号吗？",
    actions: [
      { text: "取消", value: 2 },
      { text: "退出", value: 1 },
    ],
  });
  // Only the value of 退出 goes on. 取消 gives 2, and any other result of the alert also leaves the
  // user signed in.
  if (choice !== 1) return;
  // Started first: the request takes the token before the sign-out removes it.
  void userService.expireLoginToken();
  // Not held back by the request above, so a slow or failing server cannot keep the user signed in
  // on this device.
  signOutAndRestart();
}

/** "设置": account, feedback, agreement, the store review on iOS, the version check and log-out. */
export function SystemConfigWidget(): ReactElement {
  // The initializer function makes one service for the life of the page instead of one on each
  // render.
  const [userService] = useState(() => new UserService());
  // Undefined until the installed version has been read; the row shows no note until then.
  const [version, setVersion] = useState<string>();
  useOnCreate(() => void installedAppVersion().then(setVersion));

  // Only an answer that names no newer version means the app is the latest.
  const versionCheck = useSingleFlight(async () => {
    // Shared by two paths: `requestOrFail` receives it as its failure callback, and an undefined
    // result calls it directly.
    const failed = () => void CommonWidget.showToast(CHECK_FAILED_TEXT);
    // Undefined ends in the failure toast and false in the "latest version" toast. True needs no
    // message here.
    const opened = await requestOrFail(CommonWidget.appUpGrade(), failed);
    if (opened === undefined) failed();
    else if (!opened) void CommonWidget.showToast("当前已经是最新版本了");
  });

  // Reads the flag at the moment of the tap, so a login made while this page is open counts at the
  // next tap. The login's result is ignored: the account page does not open by itself afterwards.
  const openAccount = (): void => {
    if (userInfoModel.login)
      CommonWidget.navigatorPush(<AccountManageWidget />);
    else void Navigator.pushNamed("/login");
  };

  // An unset platform type compares as not iOS, so the review row stays hidden.
  const isIos = DeviceInfoEntity.getDeviceInfo().platformType === 2;

  return (
    <div className="page">
      {CommonWidget.appBarV2("设置")}
      <div className="page-body">
        <SettingsRow onClick={openAccount}>账号设置</SettingsRow>
        <SettingsRow
          onClick={() => CommonWidget.navigatorPush(<FeedbackWidget />)}
        >
          意见反馈
        </SettingsRow>
        <SettingsRow
          onClick={() =>
            CommonWidget.navigatorPush(
              <HtmlViewWidget
                title={AGREEMENT_TITLE}
                html={userAgreementHtml}
              />,
            )
          }
        >
          {AGREEMENT_TITLE}
        </SettingsRow>
        {isIos && (
          <SettingsRow
            onClick={() =>
              void urlLauncher().open(BuildSettings.appStoreReviewUrl)
            }
          >
            给个五星好评（喵邻需要你）
          </SettingsRow>
        )}
        <SettingsRow
          onClick={() => void versionCheck.run()}
          disabled={versionCheck.running}
        >
          版本更新
          <span className="settings-row-note">
            {version === undefined ? "" : ` (当前版本:${version})`}
          </span>
        </SettingsRow>
        <button
          type="button"
          className="settings-log-out"
          style={{ width: ScreenMetrics.width }}
          onClick={() => void logOut(userService)}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
