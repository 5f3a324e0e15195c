import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The users the signed-in user follows (type 1) or the user's fans (type 2). */
export function UserCenterFollowerListWidget({
  type,
}: {
  type: number;
}): ReactElement {
  const title = type === 1 ? "我关注的人" : "我的粉丝";
  return (
    <>
      {CommonWidget.appBarV2(title)}
      <div className="placeholder-page">{title}</div>
    </>
  );
}
