/*
 * Shows an app bar over a static body, both reading "品种大全", and loads nothing.
 */
import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The articles of "品种大全". */
export function BreedListWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("品种大全")}
      <div className="placeholder-page">品种大全</div>
    </>
  );
}
