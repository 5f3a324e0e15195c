import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** "设置". */
export function SystemConfigWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("设置")}
      <div className="placeholder-page">设置</div>
    </>
  );
}
