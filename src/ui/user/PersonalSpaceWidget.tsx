import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** Another user's personal space. */
export function PersonalSpaceWidget({ idNo }: { idNo?: string }): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("TA的空间")}
      <div className="placeholder-page" data-user={idNo}>
        TA的空间
      </div>
    </>
  );
}
