/*
 * Checks that errors from event handlers and from drawing each reach the report exactly once. The
 * handlers are installed a single time, and the root options they return go to every root that
 * `mount` creates. Each test mounts a bottom page with a throwing page above it.
 */
import { act } from "@testing-library/react";
import { createRoot, type Root } from "react-dom/client";
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from "vitest";
import { installErrorHandlers } from "./ErrorHandler";
import { Navigator, NavigatorHost } from "./nav/Navigator";

const report = vi.fn();
let rootOptions: ReturnType<typeof installErrorHandlers>;
let root: Root | undefined;

function Thrower({ when }: { when: "click" | "draw" }) {
  if (when === "draw") throw new Error("画不出来");
  return (
    <button
      type="button"
      onClick={() => {
        throw new Error("点击出错");
      }}
    >
      出错
    </button>
  );
}

function mount(when: "click" | "draw") {
  act(() => Navigator.start({}, <div>底页</div>, () => undefined));
  act(() => void Navigator.push(<Thrower when={when} />));
  const host = document.createElement("div");
  document.body.appendChild(host);
  // The root needs these options because drawing errors caught by a boundary arrive through
  // `onCaughtError`.
  root = createRoot(host, rootOptions);
  act(() => root!.render(<NavigatorHost />));
  return host;
}

describe("installErrorHandlers", () => {
  // Installing adds window listeners that nothing removes, so doing it before each test would
  // report one click error several times.
  beforeAll(() => {
    rootOptions = installErrorHandlers(report);
  });
  beforeEach(() => report.mockReset());
  afterEach(() => act(() => root?.unmount()));

  it("reports an error thrown in a click handler once", () => {
    const host = mount("click");
    act(() => host.querySelector("button")!.click());
    expect(report).toHaveBeenCalledOnce();
    expect(String(report.mock.calls[0][0])).toBe("Error: 点击出错");
  });

  it("reports a page that fails to draw once and keeps the pages below", () => {
    const host = mount("draw");
    expect(report).toHaveBeenCalledOnce();
    expect(String(report.mock.calls[0][0])).toBe("Error: 画不出来");
    // Going back takes the failed page away, and the page below must still draw.
    act(() => Navigator.back());
    expect(host).toHaveTextContent("底页");
  });
});
