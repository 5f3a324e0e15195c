import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The signed-in user's own posts, replies and liked posts. */
export function UserCenterPostTabWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("帖子")}
      <div className="placeholder-page">帖子</div>
    </>
  );
}
