/*
 * Shows "我的订单" in the app bar and again as fixed body text; no orders are requested.
 */
import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The user's door-feeding orders. */
export function DFOrderListWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("我的订单")}
      <div className="placeholder-page">我的订单</div>
    </>
  );
}
