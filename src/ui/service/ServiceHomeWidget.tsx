import type { ReactElement } from "react";

/** The "服务" tab's page. */
export function ServiceHomeWidget(): ReactElement {
  return <div className="placeholder-page">服务</div>;
}
