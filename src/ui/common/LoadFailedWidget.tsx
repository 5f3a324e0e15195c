import type { ReactElement } from "react";

/** A load that failed: a short text that tries again when tapped. */
export function LoadFailedWidget({
  onRetry,
  text = "加载失败，点击重试",
}: {
  onRetry: () => void;
  text?: string;
}): ReactElement {
  return (
    <button type="button" className="load-failed" onClick={onRetry}>
      {text}
    </button>
  );
}
