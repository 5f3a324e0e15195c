import type { ReactElement } from "react";
import { CommonWidget } from "../common/CommonWidget";

/** The post detail page for one post number. */
export function PostDetailHomeWidget(_props: {
  arguments?: string;
}): ReactElement {
  return <>{CommonWidget.appBarV2("帖子详情")}</>;
}
