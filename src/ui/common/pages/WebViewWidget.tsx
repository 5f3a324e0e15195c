import type { ReactElement } from "react";
import { CommonWidget } from "../overlay/CommonWidget";
import "./WebViewWidget.css";

/**
 * A web address in an embedded browser under the standard title bar. The
 * frame runs the page's scripts in a sandbox of its own: it cannot reach the
 * app, navigate the app's window away, or play media before a user action.
 */
export function WebViewWidget({
  url,
  title,
}: {
  url: string;
  title: string;
}): ReactElement {
  return (
    <>
      {CommonWidget.appBarV2(title)}
      <iframe
        className="web-view"
        title={title}
        src={url}
        sandbox="allow-scripts"
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
    </>
  );
}
