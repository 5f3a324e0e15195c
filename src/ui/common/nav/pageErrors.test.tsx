/*
 * Checks that a page pushed on the Navigator can recover, both when it throws while drawing and
 * when its code fails to load. Each test starts from a single home page, pushes the failing page
 * over it and works the error view through 重试 and 返回. The flag `broken` and the mocked `load`
 * decide when the failure ends, while the mocked console.error keeps what was printed for the
 * assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { Navigator, NavigatorHost } from "./Navigator";
import { lazyPage, onDemand } from "./lazyPage";

let broken = true;
/** React prints each error a page's boundary caught. */
let consoleError: MockInstance<typeof console.error>;
/**
 * Flattened over calls and arguments, so an error is found whichever argument it was printed as.
 */
const printedErrors = () => consoleError.mock.calls.flat();

function Fragile(): string {
  if (broken) throw new Error("画不出来");
  return "画好了";
}

describe("a page that fails", () => {
  beforeEach(() => {
    broken = true;
    consoleError = vi
      .spyOn(console, "error")
      .mockImplementation(() => undefined);
    act(() => Navigator.start({}, <div>首页内容</div>, () => undefined));
    render(<NavigatorHost />);
  });
  afterEach(() => vi.restoreAllMocks());

  it("while drawing shows its title bar, a back arrow and 重试", async () => {
    act(() => void Navigator.push(<Fragile />));
    expect(screen.getByText("页面加载失败")).toBeInTheDocument();
    expect(printedErrors()).toContainEqual(
      expect.objectContaining({ message: "画不出来" }),
    );
    // Must come before the click: 重试 draws `Fragile` again, which would throw again while the flag
    // is true.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.getByText("画好了")).toBeInTheDocument();

    broken = true;
    act(() => Navigator.back());
    act(() => void Navigator.push(<Fragile />));
    fireEvent.click(screen.getByLabelText("返回"));
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText("首页内容")).toBeVisible();
  });

  it("to load its code tries again on 重试 and on the next open", async () => {
    // One answer per attempt: the first open and the second open are rejected, then 重试 gets the
    // module, which makes the 3 calls expected below.
    const load = vi
      .fn<() => Promise<{ Page: () => string }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue({ Page: () => "加载好了" });
    const Page = lazyPage(load, "Page");

    act(() => void Navigator.push(onDemand(<Page />)));
    expect(await screen.findByText("页面加载失败")).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText("返回"));

    act(() => void Navigator.push(onDemand(<Page />)));
    expect(await screen.findByText("页面加载失败")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByText("加载好了")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
    expect(printedErrors()).toContainEqual(
      expect.objectContaining({ message: "Failed to fetch" }),
    );
  });
});
