/*
 * Exercises the page stack, its browser history and the tap hold of overlays through the public
 * Navigator calls, with pages that show whether they are on top. The stack, overlays and history
 * depth live in the module and outlast a test, so a fresh start with one root page precedes each
 * case. Some cases render the host and read the screen; others need only the promises, the depth
 * or the document's attribute.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  NavigatorHost,
  usePage,
  type PageHandle,
} from "./Navigator";

function Page({ name }: { name: string }) {
  const { handle, visible } = usePage<string>();
  return (
    <button type="button" onClick={() => handle.close(`${name}-done`)}>
      {name}:{visible ? "top" : "covered"}
    </button>
  );
}

/**
 * Its element type differs from Page, so the second-tap check sees another kind of page though it
 * draws the same button.
 */
function Other() {
  return <Page name="other-kind" />;
}

describe("Navigator", () => {
  const exit = vi.fn();

  beforeEach(() => {
    exit.mockReset();
    act(() =>
      Navigator.start(
        { "/login": () => <Page name="b" /> },
        <Page name="root" />,
        exit,
      ),
    );
  });

  it("keeps covered pages mounted and resolves a push with the closing value", async () => {
    render(<NavigatorHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Navigator.pushNamed("/login");
    });
    expect(screen.getByText("root:covered")).toBeInTheDocument();
    act(() => screen.getByText("b:top").click());
    await expect(result).resolves.toBe("b-done");
    expect(screen.getByText("root:top")).toBeInTheDocument();
  });

  it("a late close of a page that already closed leaves the page below alone", async () => {
    render(<NavigatorHost />);
    let first: PageHandle | undefined;
    act(() => {
      void Navigator.push((h) => {
        // The builder runs synchronously inside push, so the handle is set by the time act
        // returns.
        first = h;
        return <Page name="first" />;
      });
    });
    act(() => first!.close());
    // The id is no longer in the stack, so this returns before touching root; closing by position
    // would have hit it.
    act(() => first!.close());
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText("root:top")).toBeInTheDocument();
  });

  it("back closes the top overlay first, then the top page, then exits", async () => {
    render(<NavigatorHost />);
    const pushed = Navigator.pushNamed("/login");
    const closeOverlay = vi.fn();
    const { unregister } = Navigator.registerOverlay({ back: closeOverlay });
    act(() => Navigator.back());
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(Navigator.depth()).toBe(2);
    // Until this runs, each back goes to the overlay and the page under it stays open.
    unregister();
    act(() => Navigator.back());
    await expect(pushed).resolves.toBeUndefined();
    act(() => Navigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("replacing the stack ends every open page", async () => {
    const pushed = Navigator.pushNamed("/login");
    act(() => Navigator.pushNamedAndRemoveUntil("/login"));
    await expect(pushed).resolves.toBeUndefined();
    expect(Navigator.depth()).toBe(1);
  });

  it("a page closed and another opened at once leave one history entry per open page", async () => {
    render(<NavigatorHost />);
    const popped = () =>
      new Promise((resolve) =>
        window.addEventListener("popstate", resolve, { once: true }),
      );
    let login: PageHandle | undefined;
    act(() => {
      void Navigator.push((h) => {
        login = h;
        return <Page name="login" />;
      });
    });
    const entries = history.length;
    // Listens before the close, because the traversal it starts lands later.
    const landed = popped();
    // Sign in, then continue: the login page closes and the next page opens in the same moment.
    act(() => {
      // The close starts a traversal from depth 2 to 1, and the push finds it pending and leaves
      // history alone. When popstate lands, the missing entry is pushed, replacing the forward
      // one, so the length is unchanged.
      login!.close(true);
      void Navigator.pushNamed("/login");
    });
    await act(() => landed);
    expect(history.state).toEqual({ navDepth: 2 });
    expect(history.length).toBe(entries);
    expect(screen.getByText("b:top")).toBeInTheDocument();

    // The browser's back now closes that page and stays on the first one.
    const back = popped();
    history.back();
    await act(() => back);
    expect(Navigator.depth()).toBe(1);
    expect(history.state).toEqual({ navDepth: 1 });
    expect(screen.getByText("root:top")).toBeInTheDocument();
    expect(exit).not.toHaveBeenCalled();
  });

  it("two taps in the same instant open one page; another page, or a later tap, opens", async () => {
    vi.useFakeTimers();
    try {
      render(<NavigatorHost />);
      let second: Promise<unknown> | undefined;
      // Fake time stands still, so these opens are 0 ms apart. The repeated route and the repeated
      // Page are refused, leaving root, "/login", Page and Other: depth 4.
      act(() => {
        void Navigator.pushNamed("/login");
        second = Navigator.pushNamed("/login");
        void Navigator.push(<Page name="other" />);
        void Navigator.push(<Page name="other" />);
        // Pages loaded on demand are told apart by what they wrap.
        void Navigator.push(
          <Suspense>
            <Other />
          </Suspense>,
        );
      });
      await expect(second).resolves.toBeUndefined();
      expect(Navigator.depth()).toBe(4);
      act(() => vi.advanceTimersByTime(600));
      act(() => void Navigator.push(<Page name="other" />));
      expect(Navigator.depth()).toBe(5);
    } finally {
      vi.useRealTimers();
    }
  });

  // Columns are the end of motion and the moment taps return, in ms. An end at 100 waits out the
  // 350 minimum, one at 600 lifts at once, and none falls back to the 1500 limit.
  it.each([
    ["its motion ends after a double tap's time", 600, 600],
    ["its motion ends within a double tap's time", 100, 350],
    ["its motion's end is never told", undefined, 1500],
  ])("an opening overlay holds taps until %s", (_, motionEnds, lifted) => {
    vi.useFakeTimers();
    try {
      const marked = () =>
        document.documentElement.hasAttribute("data-overlay-opening");
      const { opened, unregister } = Navigator.registerOverlay({
        back: () => undefined,
      });
      if (motionEnds !== undefined) setTimeout(opened, motionEnds);
      vi.advanceTimersByTime(lifted - 1);
      expect(marked()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(marked()).toBe(false);
      // The overlay list is shared, so one left behind would take the back key in later tests.
      unregister();
    } finally {
      vi.useRealTimers();
    }
  });
});
