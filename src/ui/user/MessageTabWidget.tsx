import { MailOutline } from "antd-mobile-icons";
import type { ReactElement } from "react";

/** The icon of the "消息" tab. */
export function MessageTabWidget(): ReactElement {
  return <MailOutline fontSize={25} />;
}
