import { SpinLoading } from "antd-mobile";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { KeptStateScope } from "./KeptState";
import type { PagedListController } from "./PagedListController";
import {
  isPulling,
  movePull,
  pullStage,
  releasePull,
  startPull,
  type Pull,
} from "./PullGesture";
import { useOnCreate } from "../useOnCreate";
import { DEFAULT_ITEM_HEIGHT, useRowWindow } from "./useRowWindow";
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

type HeaderState =
  "idle" | "pulling" | "canRelease" | "working" | "done" | "failed";
type FooterState = "idle" | "canRelease" | "working" | "done" | "failed";

/** The footer after a load that failed; a tap or a pull up tries again. */
const LOAD_FAILED_TEXT = "加载失败，点击重试";
/** The header after a refresh that failed, before it snaps back. */
const REFRESH_FAILED_TEXT = "刷新失败";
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

  const rowWindow = useRowWindow({
    items,
    itemKey,
    estimatedItemHeight,
    scrollRef,
    itemsRef,
  });
  const { range, observeRow } = rowWindow;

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
        if (cycle === "refresh") {
          setHeaderNoMore(refreshNoMore);
          setHeader(finished ? "done" : "failed");
          doneTimer.current = setTimeout(() => {
            setHeader("idle");
            setPull(0);
          }, DONE_DELAY_MS);
          // A failed pull leaves loading the next page as it was; with
          // nothing to show (the first refresh failed), the footer offers
          // the retry and waits for it.
          if (finished) waitForUser.current = false;
          else if (latest.current.items.length === 0) {
            waitForUser.current = true;
            setFooter("failed");
          }
        } else {
          waitForUser.current = !finished;
          setFooter(finished ? "done" : "failed");
        }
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

  // After every change of the rows: with room left, the next page.
  useLayoutEffect(() => {
    loadIfNearEnd();
  }, [
    items,
    rowWindow.totalSize,
    settled,
    noMore,
    firstRefreshing,
    loadIfNearEnd,
  ]);

  const onScroll = (): void => {
    const el = scrollRef.current;
    if (!el || el.clientHeight === 0) return;
    rowWindow.saveScroll();
    loadIfNearEnd();
  };

  // Pull down at the top to refresh, pull up at the end to load.
  const drag = useRef<Pull | null>(null);
  const pulled = useRef(false);

  const dragStart = (y: number): void => {
    const el = scrollRef.current;
    if (!el || busy.current) return;
    drag.current = startPull(y, {
      atTop: el.scrollTop <= 0,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    });
  };

  /** Returns true when the move belongs to a pull (and must not scroll). */
  const dragMove = (y: number): boolean => {
    if (!drag.current) return false;
    const d = movePull(drag.current, y, {
      refresh: latest.current.onRefresh !== undefined,
      load: !controller.noMore,
    });
    drag.current = d;
    if (d.mode === "down") {
      setPull(d.distance);
      setHeader(pullStage(d));
    } else if (d.mode === "up")
      setFooter((old) =>
        pullStage(d) === "canRelease"
          ? "canRelease"
          : old === "failed"
            ? "failed"
            : "idle",
      );
    return isPulling(d);
  };

  /** Returns true when the gesture was a pull. */
  const dragEnd = (): boolean => {
    const d = drag.current;
    drag.current = null;
    if (!d) return false;
    switch (releasePull(d)) {
      case "refresh":
        void run("refresh");
        break;
      case "cancelDown":
        setHeader("idle");
        setPull(0);
        break;
      case "load":
        waitForUser.current = false;
        void run("load");
        break;
      case "cancelUp":
        setFooter((old) => (old === "canRelease" ? "idle" : old));
        break;
    }
    return isPulling(d);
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

  const headerText =
    headerTexts &&
    (header === "failed"
      ? REFRESH_FAILED_TEXT
      : textFor(header, headerNoMore, headerTexts));
  const footerText = noMore
    ? footerTexts.noMore
    : footer === "failed"
      ? LOAD_FAILED_TEXT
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
                paddingTop: rowWindow.paddingTop,
                paddingBottom: rowWindow.paddingBottom,
              }}
            >
              {shown.map((item, i) => {
                const key = itemKey(item);
                return (
                  <WindowRow
                    key={key}
                    rowKey={key}
                    item={item}
                    index={range.start + i}
                    renderItem={renderItem}
                    observeRow={observeRow}
                  />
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

/**
 * One mounted row. A scroll that only moves the window leaves the rows already
 * shown as they are: only the rows coming into it render.
 */
const WindowRow = memo(function WindowRow<T>(props: {
  rowKey: string;
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  observeRow: (node: HTMLDivElement | null) => void;
}): ReactElement {
  return (
    <div
      data-key={props.rowKey}
      data-index={props.index}
      ref={props.observeRow}
    >
      {props.renderItem(props.item, props.index)}
    </div>
  );
}) as <T>(props: {
  rowKey: string;
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  observeRow: (node: HTMLDivElement | null) => void;
}) => ReactElement;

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
