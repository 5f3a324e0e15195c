import type { ReactElement } from "react";

/** The "首页" tab's page. */
export function HomeTabWidget(): ReactElement {
  return <div className="placeholder-page">首页</div>;
}
