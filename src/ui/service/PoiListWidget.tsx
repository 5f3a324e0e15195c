import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";
import { placeTypeTitle } from "./placeTypes";

/** The nearby places of one kind: 1 pet hospitals, 2 pet shops. */
export function PoiListWidget({ type }: { type: number }): ReactElement {
  const title = placeTypeTitle(type);
  return (
    <>
      {CommonWidget.appBarV2(title)}
      <div className="placeholder-page">{title}</div>
    </>
  );
}
