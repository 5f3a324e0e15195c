import { MailOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { CommonService } from "../../service/logic/CommonService";
import { UserService } from "../../service/logic/UserService";
import { useOnCreate } from "../common/useOnCreate";
import { msgCountModel, useMsgCountModel } from "../model/MsgCountModel";
import "./MessageTabWidget.css";

/** Loads the total of unread messages when someone is signed in. */
async function loadUnreadTotal(userService: UserService): Promise<void> {
  if (!(await CommonService.isLogin())) return;
  const answer = await userService.findUnReadMsgCount();
  if (!answer) return;
  if (answer.code !== "100") {
    console.log(`未返回数据：code=${answer.code}`);
    return;
  }
  const total = answer.data;
  if (typeof total !== "number" || !Number.isInteger(total))
    throw new TypeError("未读消息数 data 应为 integer");
  msgCountModel.setTotalCount(total);
}

/** The "消息" tab's icon: a mail outline with a red dot while messages are unread. */
export function MessageTabWidget(): ReactElement {
  const { totalCount } = useMsgCountModel();
  const [userService] = useState(() => new UserService());
  useOnCreate(() => void loadUnreadTotal(userService));
  return (
    <span className="message-tab-icon">
      <MailOutline fontSize={25} />
      {totalCount >= 1 && (
        <span className="message-tab-dot" aria-label="有未读消息" />
      )}
    </span>
  );
}
