/*
 * Shows "上门喂养" in the app bar and the body; it has no input fields or state.
 */
import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The door-feeding order form. */
export function DoorFeedOrderWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("上门喂养")}
      <div className="placeholder-page">上门喂养</div>
    </>
  );
}
