import type { ReactElement } from "react";
import { AppBarV2 } from "./AppBar";
import { FailureView } from "../overlay/FailureView";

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
        <FailureView text="页面加载失败" onRetry={onRetry} />
      </div>
    </>
  );
}
