import { useState, type ReactElement } from "react";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import { UserService } from "../../service/logic/UserService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { requestOrFail } from "../common/overlay/requestOrFail";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { signOutAndRestart } from "./signOut";
import { SettingsRow } from "./SettingsRow";
import { withReason } from "./UserInfoRules";

/**
 * "账号设置": "账号注销" deletes the account after a warning. The app signs
 * out only once the server has agreed; otherwise the user stays signed in.
 */
export function AccountManageWidget(): ReactElement {
  const [userService] = useState(() => new UserService());

  const cancel = useSingleFlight(
    async () => {
      const answer = await requestOrFail(
        userService.accountCancellation(),
        () => CommonWidget.showSnackBar(withReason("注销失败", undefined)),
      );
      if (isOk(answer)) signOutAndRestart();
      else CommonWidget.showSnackBar(withReason("注销失败", answer?.msg));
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
