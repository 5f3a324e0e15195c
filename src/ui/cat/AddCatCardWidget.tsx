import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The form that adds a cat card. */
export function AddCatCardWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("新增猫卡")}
      <div className="placeholder-page">新增猫卡</div>
    </>
  );
}
