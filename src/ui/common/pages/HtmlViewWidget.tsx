import DOMPurify from "dompurify";
import { useMemo, type ReactElement } from "react";
import { CommonWidget } from "../overlay/CommonWidget";
import "./HtmlViewWidget.css";

// Links of a shown text open outside the app instead of replacing it.
DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A") {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/**
 * Only the text's structure is kept: no scripts, no event attributes, no
 * style sheets, style or class attributes (which would restyle the app), no
 * frames or forms. This page's own style sheet shapes headings and paragraphs.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ["style", "link", "form", "input", "button", "iframe"],
    FORBID_ATTR: ["style", "class", "id"],
  });
}

/** A page that shows an HTML text under the standard title bar. */
export function HtmlViewWidget({
  title,
  html,
}: {
  title: string;
  html: string;
}): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <>
      {CommonWidget.appBarV2(title)}
      <div className="html-view">
        <div
          className="html-view-content"
          dangerouslySetInnerHTML={{ __html: clean }}
        />
      </div>
    </>
  );
}
