/*
 * Shows "疾病自查" as bar title and as fixed body text, without state or requests.
 */
import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The articles of "疾病自查". */
export function DiseaseListWidget(): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2("疾病自查")}
      <div className="placeholder-page">疾病自查</div>
    </>
  );
}
