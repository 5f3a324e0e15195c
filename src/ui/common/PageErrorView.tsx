import type { ReactElement } from "react";
import { AppBarV2 } from "./AppBar";

/** A page that could not be drawn: its title bar with the back arrow, and a way to try again. */
export function PageErrorView({
  onRetry,
}: {
  onRetry: () => void;
}): ReactElement {
  return (
    <>
      <AppBarV2 title="" />
      <div className="page-error">
        <p className="page-error-text">页面加载失败</p>
        <button type="button" className="page-error-retry" onClick={onRetry}>
          重新加载
        </button>
      </div>
    </>
  );
}
