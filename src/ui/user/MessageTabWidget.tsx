import { MailOutline } from "antd-mobile-icons";
import { useState, type ReactElement } from "react";
import { UserService } from "../../service/logic/UserService";
import { useOnCreate } from "../common/useOnCreate";
import { useMsgCountModel } from "../model/MsgCountModel";
import { useOnSignedIn } from "../model/UserInfoModel";
import { loadUnreadTotal, loadUnreadTotalIfStored } from "./msgCounts";
import "./MessageTabWidget.css";

/**
 * The "消息" tab's icon: a mail outline with a red dot while messages are
 * unread. The total loads when the icon is made (with a stored token) and
 * again after each sign-in.
 */
export function MessageTabWidget(): ReactElement {
  const { totalCount } = useMsgCountModel();
  const [userService] = useState(() => new UserService());
  useOnCreate(() => void loadUnreadTotalIfStored(userService));
  useOnSignedIn(() => void loadUnreadTotal(userService), {
    atFirstShow: false,
  });
  return (
    <span className="message-tab-icon">
      <MailOutline fontSize={25} />
      {totalCount >= 1 && (
        <span className="message-tab-dot" aria-label="有未读消息" />
      )}
    </span>
  );
}
