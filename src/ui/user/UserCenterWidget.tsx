import type { ReactElement } from "react";

/** The user centre. */
export function UserCenterWidget(): ReactElement {
  return <div className="placeholder-page">我</div>;
}
