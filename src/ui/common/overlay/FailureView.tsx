import type { ReactElement } from "react";

/**
 * The one view of a load that failed, whatever the kind of failure (refused,
 * no answer, an answer that cannot be read, no connection): what failed, and
 * a button that tries again. It takes the place of what would have loaded.
 */
export function FailureView({
  text = "加载失败",
  onRetry,
}: {
  text?: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <div className="failure-view">
      <p className="failure-view-text">{text}</p>
      <button type="button" className="failure-view-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
