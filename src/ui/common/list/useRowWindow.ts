import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import type { RefObject } from "react";
import { useKeptScroll } from "./useKeptScroll";

export const DEFAULT_ITEM_HEIGHT = 320;
/** Rows mounted beyond each edge of the viewport. */
const OVERSCAN = 3;

export interface RowWindow {
  /** The rows to mount: `start` to `end` (exclusive). */
  range: { start: number; end: number };
  /** Room above and below the mounted rows, for the rows not mounted. */
  paddingTop: number;
  paddingBottom: number;
  /** The height of all rows: changes when rows come or are measured. */
  totalSize: number;
  /** The ref callback of each mounted row (with `data-index`): measures its height. */
  observeRow: (node: HTMLDivElement | null) => void;
  /** Keeps the scroll position the list shows, to put it back after being hidden. */
  saveScroll: () => void;
}

type Rows = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * The row window of a scroll box, through @tanstack/react-virtual: measured
 * heights by row key (a guess until measured), the rows near the viewport, and
 * a row above the viewport that changes height keeps what is shown in place.
 * A box hidden under another page keeps its rows' heights and gets its scroll
 * position back when shown.
 */
export function useRowWindow<T>(options: {
  items: readonly T[];
  itemKey: (item: T) => string;
  estimatedItemHeight: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  itemsRef: RefObject<HTMLDivElement | null>;
}): RowWindow {
  const { items, itemKey, estimatedItemHeight, scrollRef, itemsRef } = options;
  // Rows start below what the box shows above them (the pull header, `top`).
  const scrollMargin = itemsRef.current?.offsetTop ?? 0;
  const rows: Rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedItemHeight,
    getItemKey: (index) => itemKey(items[index]),
    overscan: OVERSCAN,
    scrollMargin,
    // A hidden list (covered page, jsdom) has no height: size it as the window.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { ...rect, height: window.innerHeight }),
      ),
    // A hidden page measures 0: keep the last real height.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      const index = instance.indexFromElement(element);
      const key = instance.options.getItemKey(index);
      return instance.itemSizeCache.get(key) ?? estimatedItemHeight;
    },
  });

  // A page hidden under another may lose its scroll position: put it back.
  const { onScroll: saveScroll } = useKeptScroll(scrollRef);

  const shown = rows.getVirtualItems();
  const totalSize = rows.getTotalSize();
  const first = shown[0];
  const last = shown[shown.length - 1];
  return {
    range: first
      ? { start: first.index, end: last.index + 1 }
      : { start: 0, end: 0 },
    paddingTop: first ? first.start - scrollMargin : 0,
    paddingBottom: last ? totalSize - (last.end - scrollMargin) : totalSize,
    totalSize,
    observeRow: rows.measureElement,
    saveScroll,
  };
}
