import { SpinLoading } from "antd-mobile";
import {
  useCallback,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { ChangeNotifier, useNotifier } from "../model/ChangeNotifier";
import { KeptStateScope } from "./KeptState";
import { useOnCreate } from "./useOnCreate";
import { visibleRange, type Range } from "./ListWindow";
import "./PagedList.css";

/** The texts of the pull-down header or of the load-more footer, by state. */
export interface PagedListTexts {
  pulling: string;
  canRelease: string;
  working: string;
  done: string;
  noMore: string;
}

type Cycle = "load" | "refresh";

/**
 * What a screen tells its list about the answer it is handling. The list runs
 * one request at a time; a request whose promise settles without a finish call
 * counts as failed, and load-more then waits for the user (tap or pull up).
 */
export class PagedListController extends ChangeNotifier {
  private noMoreFlag = false;
  private finished = false;
  private refreshNoMore = false;

  /** Loading finished: the page was handled; `noMore` ends the list. */
  finishLoad(noMore: boolean): void {
    this.finished = true;
    this.set(noMore);
  }

  /** Refreshing finished; `noMore` also ends the list. */
  finishRefresh(noMore = false): void {
    this.finished = true;
    this.refreshNoMore = noMore;
    if (noMore) this.set(true);
  }

  /** The list starts again: not ended. */
  reset(): void {
    this.set(false);
  }

  get noMore(): boolean {
    return this.noMoreFlag;
  }

  /** @internal The list starts a request. */
  begin(): void {
    this.finished = false;
    this.refreshNoMore = false;
  }

  /** @internal The request settled: was it finished, and did a refresh end the list? */
  end(): { finished: boolean; refreshNoMore: boolean } {
    return { finished: this.finished, refreshNoMore: this.refreshNoMore };
  }

  private set(noMore: boolean): void {
    if (noMore === this.noMoreFlag) return;
    this.noMoreFlag = noMore;
    this.notifyListeners();
  }
}

/** One controller for the lifetime of the calling screen. */
export function usePagedListController(): PagedListController {
  const [controller] = useState(() => new PagedListController());
  return useNotifier(controller);
}

export interface PagedListProps<T> {
  items: readonly T[];
  /** A stable key of each item (its number), never its position. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  controller: PagedListController;
  /** Loads the next page; settles once the answer has been handled. */
  onLoadMore: () => Promise<void>;
  footerTexts: PagedListTexts;
  /** Pull to refresh, when given; settles once the answer has been handled. */
  onRefresh?: () => Promise<void>;
  headerTexts?: PagedListTexts;
  /** When given, the list starts with one refresh and shows this until it settles. */
  firstRefreshPlaceholder?: ReactNode;
  /** When given (and no first refresh), shown until the first load settles. */
  firstLoadPlaceholder?: ReactNode;
  /** Content above the items that scrolls with them. */
  top?: ReactNode;
  /** A guess of an item's height until it is measured. */
  estimatedItemHeight?: number;
  className?: string;
}

type HeaderState = "idle" | "pulling" | "canRelease" | "working" | "done";
type FooterState = "idle" | "canRelease" | "working" | "done";

const DEFAULT_ITEM_HEIGHT = 320;
const PULL_THRESHOLD = 50;
const HEADER_HEIGHT = 50;
const DONE_DELAY_MS = 500;
/** Load the next page when the end is closer than this. */
const LOAD_AHEAD_PX = 600;

/**
 * The app's one paged list: pull to refresh, load more, and windowing. Only
 * the rows near the viewport are mounted (a few screens' worth), so a list of
 * thousands of posts keeps a bounded number of nodes; rows keep their state
 * while unmounted through KeptStateScope.
 */
export function PagedList<T>(props: PagedListProps<T>): ReactElement {
  const {
    items,
    itemKey,
    renderItem,
    controller,
    footerTexts,
    headerTexts,
    onRefresh,
    firstRefreshPlaceholder,
    firstLoadPlaceholder,
    top,
    estimatedItemHeight = DEFAULT_ITEM_HEIGHT,
    className,
  } = props;
  const noMore = controller.noMore;
  const scrollRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const busy = useRef<Cycle | null>(null);
  const waitForUser = useRef(false);
  // Nothing loads before the start (layout effects run before it).
  const started = useRef(false);
  const placeholder = firstRefreshPlaceholder ?? firstLoadPlaceholder;
  const [firstRefreshing, setFirstRefreshing] = useState(
    placeholder !== undefined,
  );
  const [header, setHeader] = useState<HeaderState>("idle");
  const [headerNoMore, setHeaderNoMore] = useState(false);
  const [pull, setPull] = useState(0);
  const [footer, setFooter] = useState<FooterState>("idle");
  const [settled, setSettled] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );

  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<Range>({ start: 0, end: 0 });
  const savedScrollTop = useRef(0);

  // Recomputed only when the rows or a measured height change, not on every
  // render of a pull.
  const offsets = useMemo(() => {
    const key = latest.current.itemKey;
    const out = new Array<number>(items.length + 1);
    out[0] = 0;
    for (let i = 0; i < items.length; i++)
      out[i + 1] =
        out[i] + (heights.current.get(key(items[i])) ?? estimatedItemHeight);
    return out;
    // `measured` counts the height changes held in the `heights` ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, measured, estimatedItemHeight]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const updateRange = useCallback(() => {
    const el = scrollRef.current;
    const list = itemsRef.current;
    if (!el || !list) return;
    // A hidden list (covered page, jsdom) has no height: size it as the window.
    const height = el.clientHeight || window.innerHeight;
    const next = visibleRange(
      offsetsRef.current,
      el.scrollTop - list.offsetTop,
      height,
    );
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, []);

  const run = useCallback(
    async (cycle: Cycle): Promise<void> => {
      if (busy.current) return;
      const { onLoadMore, onRefresh: refresh } = latest.current;
      if (cycle === "refresh" && !refresh) return;
      busy.current = cycle;
      clearTimeout(doneTimer.current);
      if (cycle === "refresh") {
        setHeader("working");
        setPull(HEADER_HEIGHT);
      } else setFooter("working");
      controller.begin();
      try {
        await (cycle === "refresh" ? refresh!() : onLoadMore());
      } finally {
        setSettled((n) => n + 1);
        setFirstRefreshing(false);
        const { finished, refreshNoMore } = controller.end();
        waitForUser.current = !finished;
        if (cycle === "refresh") {
          if (finished) {
            setHeaderNoMore(refreshNoMore);
            setHeader("done");
            doneTimer.current = setTimeout(() => {
              setHeader("idle");
              setPull(0);
            }, DONE_DELAY_MS);
          } else {
            setHeader("idle");
            setPull(0);
          }
        } else setFooter(finished ? "done" : "idle");
      }
    },
    [controller],
  );

  const loadIfNearEnd = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !started.current || busy.current || waitForUser.current) return;
    if (controller.noMore) return;
    if (el.clientHeight === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_AHEAD_PX)
      void run("load");
  }, [controller, run]);

  // Start: the first refresh, or the first page.
  useOnCreate(() => {
    started.current = true;
    void run(firstRefreshPlaceholder !== undefined ? "refresh" : "load");
  });

  useEffect(() => () => clearTimeout(doneTimer.current), []);

  // A request counts as running until its answer's rows are on the page, so a
  // scroll in between cannot start the next page against the old height.
  useLayoutEffect(() => {
    if (settled > 0) busy.current = null;
  }, [settled]);

  // After every change of the rows: the window and, with room left, the next page.
  useLayoutEffect(() => {
    updateRange();
    loadIfNearEnd();
  }, [
    items,
    measured,
    settled,
    noMore,
    firstRefreshing,
    updateRange,
    loadIfNearEnd,
  ]);

  // Row heights: rows above the viewport that change keep what is shown in place.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const onRowsResized = useCallback((entries: ResizeObserverEntry[]) => {
    const el = scrollRef.current;
    if (!el) return;
    const estimate = latest.current.estimatedItemHeight ?? DEFAULT_ITEM_HEIGHT;
    let changed = false;
    let shift = 0;
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const key = target.dataset.key;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? 0;
      // A hidden page measures 0: keep the last real height.
      if (key === undefined || height <= 0) continue;
      const old = heights.current.get(key) ?? estimate;
      if (old === height) continue;
      heights.current.set(key, height);
      changed = true;
      // Rows are laid out in the scroll box itself, so offsetTop is in its coordinates.
      if (target.offsetTop + old <= el.scrollTop) shift += height - old;
    }
    if (shift !== 0) el.scrollTop += shift;
    if (changed) setMeasured((m) => m + 1);
  }, []);

  const observeRow = useCallback(
    (node: HTMLDivElement | null) => {
      // jsdom has no ResizeObserver: rows then keep their estimated heights.
      if (!node || typeof ResizeObserver === "undefined") return;
      rowObserver.current ??= new ResizeObserver(onRowsResized);
      const rows = rowObserver.current;
      rows.observe(node);
      return () => rows.unobserve(node);
    },
    [onRowsResized],
  );

  // A page hidden under another may lose its scroll position: put it back.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const frame = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      if (el.scrollTop !== savedScrollTop.current)
        el.scrollTop = savedScrollTop.current;
      updateRange();
    });
    frame.observe(el);
    return () => {
      frame.disconnect();
      rowObserver.current?.disconnect();
      rowObserver.current = null;
    };
  }, [updateRange]);

  const onScroll = (): void => {
    const el = scrollRef.current;
    if (!el || el.clientHeight === 0) return;
    savedScrollTop.current = el.scrollTop;
    updateRange();
    loadIfNearEnd();
  };

  // Pull down at the top to refresh, pull up at the end to load.
  const drag = useRef<{
    startY: number;
    mode: "undecided" | "down" | "up" | "none";
    atTop: boolean;
    atEnd: boolean;
    distance: number;
  } | null>(null);

  const pulled = useRef(false);

  const dragStart = (y: number): void => {
    const el = scrollRef.current;
    if (!el || busy.current) return;
    drag.current = {
      startY: y,
      mode: "undecided",
      atTop: el.scrollTop <= 0,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      distance: 0,
    };
  };

  /** Returns true when the move belongs to a pull (and must not scroll). */
  const dragMove = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    if (d.mode === "undecided") {
      if (dy > 5 && d.atTop && latest.current.onRefresh) d.mode = "down";
      else if (dy < -5 && d.atEnd && !controller.noMore) d.mode = "up";
      else if (Math.abs(dy) > 5) d.mode = "none";
    }
    d.distance = Math.max(0, (d.mode === "down" ? dy : -dy) / 2);
    if (d.mode === "down") {
      setPull(d.distance);
      setHeader(d.distance > PULL_THRESHOLD ? "canRelease" : "pulling");
      return true;
    }
    if (d.mode === "up") {
      setFooter(d.distance > PULL_THRESHOLD ? "canRelease" : "idle");
      return true;
    }
    return false;
  };

  /** Returns true when the gesture was a pull. */
  const dragEnd = (): boolean => {
    const d = drag.current;
    drag.current = null;
    if (!d) return false;
    const released = d.distance > PULL_THRESHOLD;
    if (d.mode === "down") {
      if (released) void run("refresh");
      else {
        setHeader("idle");
        setPull(0);
      }
    } else if (d.mode === "up") {
      if (released) {
        waitForUser.current = false;
        void run("load");
      } else setFooter("idle");
    }
    return d.mode === "down" || d.mode === "up";
  };

  // Touch moves must be cancellable to hold the page still while pulling; the
  // listener is added once and calls the latest move handler.
  const dragMoveRef = useRef(dragMove);
  dragMoveRef.current = dragMove;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent): void => {
      if (dragMoveRef.current(e.touches[0].clientY) && e.cancelable)
        e.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, []);

  const onMouseDown = (e: ReactMouseEvent): void => {
    dragStart(e.clientY);
    const move = (m: MouseEvent): void => {
      dragMove(m.clientY);
    };
    const up = (): void => {
      window.removeEventListener("mousemove", move);
      window.removeEventListener("mouseup", up);
      // A mouse pull ends with a click on the row under the pointer: drop it.
      pulled.current = dragEnd();
    };
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", up);
  };

  const headerText = headerTexts && textFor(header, headerNoMore, headerTexts);
  const footerText = noMore
    ? footerTexts.noMore
    : textFor(footer, false, footerTexts);
  const shown = items.slice(range.start, range.end);

  return (
    <div
      ref={scrollRef}
      className={`paged-list${className ? ` ${className}` : ""}`}
      onScroll={onScroll}
      onTouchStart={(e) => dragStart(e.touches[0].clientY)}
      onTouchEnd={dragEnd}
      onTouchCancel={dragEnd}
      onMouseDown={onMouseDown}
      onClickCapture={(e) => {
        if (!pulled.current) return;
        pulled.current = false;
        e.stopPropagation();
      }}
    >
      {onRefresh && (
        <div
          className="paged-list-header"
          style={{ height: pull }}
          aria-hidden={header === "idle"}
        >
          {header === "working" && <SpinLoading style={{ "--size": "16px" }} />}
          <span>{headerText}</span>
        </div>
      )}
      {firstRefreshing ? (
        placeholder
      ) : (
        <>
          {top}
          <KeptStateScope>
            <div
              ref={itemsRef}
              style={{
                paddingTop: offsets[range.start],
                paddingBottom: offsets[items.length] - offsets[range.end],
              }}
            >
              {shown.map((item, i) => {
                const key = itemKey(item);
                return (
                  <div key={key} data-key={key} ref={observeRow}>
                    {renderItem(item, range.start + i)}
                  </div>
                );
              })}
            </div>
          </KeptStateScope>
          <button
            type="button"
            className="paged-list-footer"
            disabled={noMore || footer === "working"}
            onClick={() => {
              waitForUser.current = false;
              void run("load");
            }}
          >
            {footer === "working" && !noMore && (
              <SpinLoading style={{ "--size": "16px" }} />
            )}
            <span>{footerText}</span>
          </button>
        </>
      )}
    </div>
  );
}

function textFor(
  state: HeaderState,
  noMore: boolean,
  texts: PagedListTexts,
): string {
  switch (state) {
    case "canRelease":
      return texts.canRelease;
    case "working":
      return texts.working;
    case "done":
      return noMore ? texts.noMore : texts.done;
    default:
      return texts.pulling;
  }
}
