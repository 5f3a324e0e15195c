import { useState, type ReactElement } from "react";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { readWrite } from "../common/server/writes";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { signOutAndRestart } from "./signOut";
import { SettingsRow } from "./SettingsRow";
import { withReason } from "./UserInfoRules";

/** The code the server answers for a token that names no user. */
const NOT_SIGNED_IN = "401";

/**
 * Whether the server no longer knows the stored token, as after a
 * cancellation that took; false when it does not say.
 */
async function tokenForgotten(userService: UserService): Promise<boolean> {
  try {
    return (await userService.findUserInfo())?.code === NOT_SIGNED_IN;
  } catch {
    return false;
  }
}

/**
 * "账号设置": "账号注销" deletes the account after a warning. The app signs
 * out once the server has agreed, or, when its answer did not say, once the
 * server no longer knows the token; otherwise the user stays signed in.
 */
export function AccountManageWidget(): ReactElement {
  const [userService] = useState(() => new UserService());

  const cancel = useSingleFlight(
    async () => {
      const outcome = await readWrite(userService.accountCancellation());
      if (outcome.kind === "refused")
        CommonWidget.showSnackBar(withReason("注销失败", outcome.answer?.msg));
      else if (
        outcome.kind === "accepted" ||
        (await tokenForgotten(userService))
      )
        signOutAndRestart();
      else CommonWidget.showSnackBar(THROWN_REQUEST_TEXT);
    },
    { loadingDialog: true },
  );

  const accountCancellation = async (): Promise<void> => {
    const choice = await CommonWidget.showAlert({
      title: "确认注销账号吗？",
      content: "注销后账号不可恢复",
      actions: [
        { text: "取消", value: 2 },
        { text: "注销", value: 1 },
      ],
    });
    if (choice === 1) await cancel.run();
  };

  return (
    <div className="page">
      {CommonWidget.appBarV2("账号设置")}
      <div className="page-body">
        <SettingsRow
          onClick={() => void accountCancellation()}
          disabled={cancel.running}
        >
          账号注销
        </SettingsRow>
      </div>
    </div>
  );
}
