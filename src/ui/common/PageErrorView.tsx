import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { CommonWidget } from "./CommonWidget";

/** A page that could not be drawn: its title bar with the back arrow, and a way to try again. */
export function PageErrorView({
  onRetry,
}: {
  onRetry: () => void;
}): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("")}
      <div className="page-error">
        <p className="page-error-text">页面加载失败</p>
        <Button color="primary" fill="outline" onClick={onRetry}>
          重新加载
        </Button>
      </div>
    </>
  );
}
