/*
 * Drives PagedList through a small harness component and checks which requests start and which
 * texts show. Callbacks given to the list play the server: some wait on promises that the test
 * settles, others finish at once, and those that return without telling the controller stand for a
 * failure. Outcomes go through the shared controller and new rows through the harness's state
 * setter, so a test changes both inside act and then reads the DOM. With no layout in the test
 * DOM, sizes read as zero, so loads beyond the first start from taps until the windowing test
 * defines its own geometry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { useKeptState } from "./KeptState";
import { PagedList } from "./PagedList";
import {
  usePagedListController,
  type PagedListController,
} from "./PagedListController";

const HEADER = {
  pulling: "下拉刷新",
  canRelease: "释放刷新",
  working: "刷新中",
  done: "刷新完成",
  noMore: "暂无更多内容",
};
const FOOTER = {
  pulling: "上拉加载",
  canRelease: "释放加载",
  working: "正在努力加载",
  done: "加载完成",
  noMore: "暂无更多内容",
};

interface Row {
  idNo: string;
}

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ idNo: `r${from + i}` }));
}

/** A deferred answer: the test decides when and how each request ends. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The button text carries both id and count, for example "r0:1" after one tap, so a single text
 * query checks that the row is mounted and what state it holds.
 */
function Counter({ id }: { id: string }): ReactElement {
  const [n, setN] = useKeptState(`count-${id}`, () => 0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {id}:{n}
    </button>
  );
}

interface Harness {
  controller: PagedListController;
  setItems: (update: (old: Row[]) => Row[]) => void;
}

/**
 * Which request starts the list depends on the options: with `placeholder` it is a refresh,
 * otherwise a load. Leaving out `onRefresh` also leaves out the header texts.
 */
function renderList(options: {
  onLoadMore: (h: Harness) => Promise<void>;
  onRefresh?: (h: Harness) => Promise<void>;
  initial?: Row[];
  placeholder?: string;
  loadPlaceholder?: string;
}): Harness {
  // Starts empty and is filled while Screen renders, before PagedList gets to call a callback;
  // that is why the callbacks can use `hh.controller` even in the first load.
  const harness = {} as Harness;
  function Screen(): ReactElement {
    const controller = usePagedListController();
    const [items, setItems] = useState<Row[]>(options.initial ?? []);
    harness.controller = controller;
    harness.setItems = setItems;
    return (
      <PagedList
        items={items}
        itemKey={(r) => r.idNo}
        renderItem={(r) => <Counter id={r.idNo} />}
        controller={controller}
        footerTexts={FOOTER}
        headerTexts={options.onRefresh && HEADER}
        onLoadMore={() => options.onLoadMore(harness)}
        onRefresh={options.onRefresh && (() => options.onRefresh!(harness))}
        firstRefreshPlaceholder={options.placeholder}
        firstLoadPlaceholder={options.loadPlaceholder}
      />
    );
  }
  render(<Screen />);
  return harness;
}

/**
 * Matches the button's name by its text, so it finds the footer in its loading, finished, failed
 * and no-more states but not the row buttons. It throws while a first placeholder is up, since the
 * footer is not rendered then.
 */
function footer(): HTMLElement {
  return screen.getByRole("button", { name: /加载|暂无更多内容/ });
}

describe("PagedList", () => {
  it("loads the first page at start, then one page per request, and ends on no more", async () => {
    const answers: ReturnType<typeof deferred>[] = [];
    const h = renderList({
      onLoadMore: async () => {
        const d = deferred();
        answers.push(d);
        await d.promise;
      },
    });
    expect(answers).toHaveLength(1);
    expect(footer()).toHaveTextContent("正在努力加载");
    // A tap while the request runs starts nothing.
    fireEvent.click(footer());
    expect(answers).toHaveLength(1);

    await act(async () => {
      h.setItems(() => rows(0, 10));
      // The finish has to be reported before the promise resolves: the list asks the controller
      // how the cycle ended as soon as the callback settles, and without a report it would show a
      // failure.
      h.controller.finishLoad(false);
      answers[0].resolve();
    });
    expect(screen.getByText("r0:0")).toBeInTheDocument();
    expect(footer()).toHaveTextContent("加载完成");

    fireEvent.click(footer());
    expect(answers).toHaveLength(2);
    await act(async () => {
      h.controller.finishLoad(true);
      answers[1].resolve();
    });
    expect(footer()).toHaveTextContent("暂无更多内容");
    expect(footer()).toBeDisabled();
  });

  it("a request that ends without a finish stops the spinner, says so and waits for the user to retry", async () => {
    // Resolves normally but reports nothing to the controller, which the list treats as a failed
    // load; no exception is needed.
    const onLoadMore = vi.fn(async () => undefined);
    renderList({ onLoadMore });
    // An empty async act lets the pending promise callbacks and the state updates they cause
    // finish before the assertions.
    await act(async () => undefined);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent(/^加载失败，点击重试$/);
    expect(footer()).toBeEnabled();
    fireEvent.click(footer());
    await act(async () => undefined);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("pull down with the mouse (desktop browsers) refreshes too", async () => {
    const onRefresh = vi.fn(async () => undefined);
    renderList({
      initial: rows(0, 3),
      onLoadMore: async (hh) => hh.controller.finishLoad(false),
      onRefresh,
    });
    await act(async () => undefined);
    const list = document.querySelector(".paged-list")!;
    fireEvent.mouseDown(list, { clientY: 100 });
    // Move and release go to window because mousedown registers its listeners there, so a pull
    // continues when the pointer leaves the list.
    fireEvent.mouseMove(window, { clientY: 300 });
    expect(screen.getByText("释放刷新")).toBeInTheDocument();
    await act(async () => {
      fireEvent.mouseUp(window);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The click that ends the pull does not reach the row under the pointer.
    fireEvent.click(screen.getByText("r0:0"));
    // The swallowed click also clears the flag that blocked it, so the next click counts and the
    // row reads "r0:1".
    expect(screen.getByText("r0:0")).toBeInTheDocument();
    fireEvent.click(screen.getByText("r0:0"));
    expect(screen.getByText("r0:1")).toBeInTheDocument();
  });

  it("pull down at the top refreshes with the header texts", async () => {
    // The finished header snaps back after a 500 ms timer. Fake timers let the test see the text
    // first and then step past it with 600 ms; the finally block restores real timers even when an
    // assertion fails.
    vi.useFakeTimers();
    try {
      const answer = deferred();
      const h = renderList({
        initial: rows(0, 3),
        onLoadMore: async (hh) => hh.controller.finishLoad(false),
        onRefresh: async () => answer.promise,
      });
      // The initial load must end first, because a drag that starts while a request is running is
      // ignored.
      await act(async () => undefined);
      const list = document.querySelector(".paged-list")!;
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 140 }] });
      expect(screen.getByText("下拉刷新")).toBeInTheDocument();
      // The distance counts from the touch start at 100: the move to 140 is 40 px and still reads
      // as pulling, while 260 is 160 px and is enough to release.
      fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
      expect(screen.getByText("释放刷新")).toBeInTheDocument();
      fireEvent.touchEnd(list);
      expect(screen.getByText("刷新中")).toBeInTheDocument();
      await act(async () => {
        h.setItems((old) => [...rows(100, 2), ...old]);
        h.controller.finishRefresh();
        answer.resolve();
      });
      expect(screen.getByText("刷新完成")).toBeInTheDocument();
      // The pattern picks out the row buttons and skips the footer, so the array shows the order:
      // refreshed rows first, old rows after.
      const shown = screen.getAllByRole("button", { name: /^r\d+:/ });
      expect(shown.map((b) => b.textContent)).toEqual([
        "r100:0",
        "r101:0",
        "r0:0",
        "r1:0",
        "r2:0",
      ]);
      await act(async () => vi.advanceTimersByTime(600));
      expect(screen.queryByText("刷新完成")).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a pull down whose refresh ends without a finish says 刷新失败, then snaps back", async () => {
    vi.useFakeTimers();
    try {
      renderList({
        initial: rows(0, 3),
        onLoadMore: async (hh) => hh.controller.finishLoad(false),
        onRefresh: async () => undefined,
      });
      await act(async () => undefined);
      const list = document.querySelector(".paged-list")!;
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
      await act(async () => void fireEvent.touchEnd(list));
      expect(screen.getByText("刷新失败")).toBeInTheDocument();
      // The rows stay, and loading more is not what failed.
      expect(screen.getByText("r0:0")).toBeInTheDocument();
      // The footer keeps the result of the initial load. A failed refresh turns it into a retry
      // only when the list has no items, as in the next test.
      expect(footer()).toHaveTextContent("加载完成");
      await act(async () => vi.advanceTimersByTime(600));
      expect(screen.queryByText("刷新失败")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a first refresh that fails leaves the footer's retry, which loads", async () => {
    const onLoadMore = vi.fn(async (hh: Harness) => {
      hh.setItems(() => rows(0, 3));
      hh.controller.finishLoad(true);
    });
    renderList({
      placeholder: "首次加载",
      onLoadMore,
      onRefresh: async () => undefined,
    });
    await act(async () => undefined);
    expect(screen.queryByText("首次加载")).toBeNull();
    expect(screen.getByText("刷新失败")).toBeInTheDocument();
    expect(footer()).toHaveTextContent(/^加载失败，点击重试$/);
    // Nothing loads by itself: the retry waits for the tap.
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(footer()));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText("r0:0")).toBeInTheDocument();
  });

  it("a first refresh shows the placeholder until it settles", async () => {
    const answer = deferred();
    const onLoadMore = vi.fn(async () => undefined);
    const h = renderList({
      placeholder: "首次加载",
      onLoadMore,
      onRefresh: async () => answer.promise,
    });
    expect(screen.getByText("首次加载")).toBeInTheDocument();
    await act(async () => {
      h.setItems(() => rows(0, 10));
      h.controller.finishLoad(false);
      answer.resolve();
    });
    expect(screen.queryByText("首次加载")).not.toBeInTheDocument();
    expect(screen.getByText("r0:0")).toBeInTheDocument();
    // The first refresh takes the place of the first load, so a start makes one request, not both.
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it.each([
    ["handled", true],
    ["failed", false],
  ])(
    "a first load shows its placeholder until it settles (%s), without a footer",
    async (_name, handled) => {
      const answer = deferred();
      const h = renderList({
        loadPlaceholder: "首次加载",
        onLoadMore: async () => answer.promise,
      });
      expect(screen.getByText("首次加载")).toBeInTheDocument();
      // The placeholder text also contains 加载, but it is not a button, so the role query looks
      // only for a footer.
      expect(screen.queryByRole("button", { name: /加载/ })).toBeNull();
      await act(async () => {
        if (handled) {
          h.setItems(() => rows(0, 3));
          h.controller.finishLoad(true);
        }
        // In the failed case the promise still resolves; the missing finishLoad is the whole
        // difference.
        answer.resolve();
      });
      expect(screen.queryByText("首次加载")).not.toBeInTheDocument();
      expect(footer()).toHaveTextContent(
        handled ? "暂无更多内容" : "加载失败，点击重试",
      );
    },
  );

  it("mounts only the rows near the viewport, and rows keep their state while unmounted", async () => {
    const h = renderList({
      initial: rows(0, 1000),
      onLoadMore: async (hh) => hh.controller.finishLoad(false),
    });
    await act(async () => undefined);
    expect(document.querySelectorAll("[data-key]").length).toBeLessThan(30);
    fireEvent.click(screen.getByText("r0:0"));
    expect(screen.getByText("r0:1")).toBeInTheDocument();

    const list = document.querySelector<HTMLElement>(".paged-list")!;
    let top = 0;
    Object.defineProperty(list, "clientHeight", { value: 600 });
    // 320,000 px over 1000 rows is 320 px a row, so a scroll offset of 160,000 lands at row 500.
    // The space left below is 320,000 - 160,000 - 600 = 159,400 px, far above the 600 px at which
    // the next page loads.
    Object.defineProperty(list, "scrollHeight", { value: 320_000 });
    Object.defineProperty(list, "scrollTop", {
      get: () => top,
      set: (v: number) => (top = v),
    });
    top = 160_000;
    fireEvent.scroll(list);
    expect(screen.queryByText(/^r0:/)).not.toBeInTheDocument();
    expect(screen.getByText("r500:0")).toBeInTheDocument();
    top = 0;
    fireEvent.scroll(list);
    // The row was unmounted in between, so its count of 1 comes from the KeptStateScope store;
    // plain useState would start again at 0.
    expect(screen.getByText("r0:1")).toBeInTheDocument();
    expect(h.controller.noMore).toBe(false);
  });
});
