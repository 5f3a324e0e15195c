/*
 * Checks the two pages that show outside content: HTML text, which is sanitized and placed in the
 * app's own document, and a web address, which stays in a sandboxed frame. Each page is started as
 * the navigator's first page and rendered through its host, as in the app. The HTML tests look at
 * what is left after sanitizing, the frame test at the attributes that confine it.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HtmlViewWidget } from "./HtmlViewWidget";
import { Navigator, NavigatorHost } from "../nav/Navigator";
import { userAgreementHtml } from "./UserAgreement";
import { WebViewWidget } from "./WebViewWidget";

function show(page: React.ReactElement) {
  act(() => Navigator.start({}, page, () => undefined));
  return render(<NavigatorHost />);
}

describe("HtmlViewWidget", () => {
  it("keeps headings, paragraphs and links, and drops scripts, handlers and styles", () => {
    const { container } = show(
      <HtmlViewWidget
        title="说明"
        html={`<style>body{display:none}</style><h3>标题</h3>
          <p style="position:fixed" class="nav-page" onclick="window.hit=1">正文</p>
          <script>window.hit=1</script><img src="x" onerror="window.hit=1">
          <a href="https://example.org/">链接</a><iframe src="https://example.org/"></iframe>`}
      />,
    );
    const content = container.querySelector(".html-view-content")!;
    expect(screen.getByRole("heading", { name: "标题" })).toBeInTheDocument();
    // The source paragraph carries style, class and onclick; an empty list shows that all three
    // went while the text stayed.
    expect(screen.getByText("正文").getAttributeNames()).toEqual([]);
    expect(
      content.querySelector("script, style, iframe, [onerror]"),
    ).toBeNull();
    // The source link has only an `href`; the sanitizer's hook adds both attributes.
    expect(screen.getByText("链接")).toHaveAttribute("target", "_blank");
    expect(screen.getByText("链接")).toHaveAttribute(
      "rel",
      "noopener noreferrer",
    );
    // The script, the click handler and the image's error handler all write `window.hit`, so
    // undefined means that none of them ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it("shows the built-in agreement: its title and nine sections", () => {
    // The agreement is a whole document with blank space before its doctype, not a fragment, so
    // the sanitizer has to take that form too.
    expect(userAgreementHtml.startsWith("    \n\n<!DOCTYPE html>")).toBe(true);
    show(
      <HtmlViewWidget title="用户协议及隐私政策" html={userAgreementHtml} />,
    );
    expect(
      screen.getByRole("heading", { level: 1, name: "喵邻用户协议及隐私政策" }),
    ).toBeInTheDocument();
    // Compares the full texts in document order, so a section that is lost, renamed or moved fails
    // the test.
    expect(
      screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent),
    ).toEqual([
      "一、基本协议",
      "二、用户行为规范",
      "三、知识产权",
      "四、隐私声明",
      "五、免责声明",
      "六、服务条款的变更",
      "七、违约赔偿",
      "八、法律适用",
      "九、协议的终止",
    ]);
  });
});

describe("WebViewWidget", () => {
  it("frames the address with scripts but without the app's origin or top navigation", () => {
    show(<WebViewWidget url="http://host/article?id=1" title="布偶猫" />);
    const frame = screen.getByTitle("布偶猫");
    expect(frame).toHaveAttribute("src", "http://host/article?id=1");
    // The match is exact, so any further permission fails here. Without `allow-same-origin` the
    // frame gets an origin of its own, and without a top-navigation permission it cannot replace
    // the app's page.
    expect(frame).toHaveAttribute("sandbox", "allow-scripts");
    expect(screen.getByRole("heading", { name: "布偶猫" })).toBeInTheDocument();
  });
});
