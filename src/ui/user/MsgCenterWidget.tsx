import type { ReactElement } from "react";

/** The message centre. */
export function MsgCenterWidget(): ReactElement {
  return <div className="placeholder-page">消息</div>;
}
