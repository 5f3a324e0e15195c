import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The publish page. */
export function PostPublishWidget(): ReactElement {
  return <>{CommonWidget.appBarV2("编辑内容")}</>;
}
