/*
 * Fills a page with a spinner and, when asked, takes that page off the navigator again through its
 * own handle.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, type ReactElement } from "react";
import { usePage } from "../nav/Navigator";
import { ScreenMetrics } from "../ScreenMetrics";

/** A page of one large activity indicator; with `close` it closes itself once shown. */
export function LoadingWidet({ close }: { close: boolean }): ReactElement {
  const { handle } = usePage();
  // Closing waits for an effect because it changes the navigator, which must not happen during
  // render. A `close` that turns true later also closes the page.
  useEffect(() => {
    if (close) handle.close();
  }, [close, handle]);
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        width: "100%",
        height: ScreenMetrics.height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <SpinLoading style={{ "--size": "200px" }} />
    </div>
  );
}
