import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from "react";
import { visibleRange, type Range } from "./ListWindow";

export const DEFAULT_ITEM_HEIGHT = 320;

export interface RowWindow {
  /** `offsets[i]` is the top of row i, `offsets[n]` the height of all rows. */
  offsets: readonly number[];
  /** The rows to mount. */
  range: Range;
  /** Counts the height changes measured so far. */
  measured: number;
  /** Works out the rows to mount from the scroll position. */
  updateRange: () => void;
  /** The ref callback of each mounted row (with `data-key`): measures its height. */
  observeRow: (node: HTMLDivElement | null) => (() => void) | undefined;
  /** Keeps the scroll position the list shows, to put it back after being hidden. */
  saveScroll: () => void;
}

/**
 * The row window of a scroll box: measured heights by row key (a guess until
 * measured), the offsets they give and the rows near the viewport. A row above
 * the viewport that changes height keeps what is shown in place, and a box
 * hidden under another page gets its scroll position back when shown.
 */
export function useRowWindow<T>(options: {
  items: readonly T[];
  itemKey: (item: T) => string;
  estimatedItemHeight: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  itemsRef: RefObject<HTMLDivElement | null>;
}): RowWindow {
  const { items, estimatedItemHeight, scrollRef, itemsRef } = options;
  const latest = useRef(options);
  latest.current = options;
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
  }, [scrollRef, itemsRef]);

  // Row heights: rows above the viewport that change keep what is shown in place.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const onRowsResized = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const el = scrollRef.current;
      if (!el) return;
      const estimate = latest.current.estimatedItemHeight;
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
    },
    [scrollRef],
  );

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
  }, [scrollRef, updateRange]);

  const saveScroll = useCallback(() => {
    const el = scrollRef.current;
    if (el) savedScrollTop.current = el.scrollTop;
  }, [scrollRef]);

  return { offsets, range, measured, updateRange, observeRow, saveScroll };
}
