import { useCallback, useRef, useState, type ReactNode } from "react";
import {
  usePagedListController,
  type PagedListController,
} from "./PagedListController";
import { CommonWidget } from "../overlay/CommonWidget";
import { requestOrFail } from "../overlay/requestOrFail";

/**
 * What a list made of one answer: the rows to show and how many items the
 * page held (a page shorter than the page size ends the list); "failed" for a
 * missing or refused answer, which stays retryable; "end" for an answer that
 * ends the list without rows.
 */
export type PageOutcome<T> = { rows: T[]; size: number } | "failed" | "end";

export interface PagedFetchOptions<T> {
  /** Fetches and reads page `page` (counted from 1). */
  fetchPage: (page: number) => Promise<PageOutcome<T>>;
  /** A stable key of each row (its number): a row already shown is not added again. */
  rowKey: (row: T) => string;
  /** Items of a full page; the size is never sent to the server. */
  pageSize?: number;
  /**
   * Pull-down refresh. "nextPage": the pull fetches the next page and puts its
   * rows on top; a function: fetches newer rows to put on top. None by default.
   */
  refresh?: "nextPage" | (() => Promise<PageOutcome<T>>);
}

/** The props a `PagedList` takes from the fetch. */
export interface PagedFetchListProps<T> {
  items: readonly T[];
  itemKey: (row: T) => string;
  controller: PagedListController;
  onLoadMore: () => Promise<void>;
  onRefresh?: () => Promise<void>;
  /** The app's loading sign, shown while the first page is on its way. */
  firstLoadPlaceholder: ReactNode;
}

export interface PagedFetch<T> {
  rows: readonly T[];
  /** The first page came back empty: the list's empty picture or text. */
  empty: boolean;
  /** The last request failed and no row is shown: the list's failure text. */
  failed: boolean;
  /** Spread into the `PagedList`. */
  listProps: PagedFetchListProps<T>;
  /** The `PagedList`'s key: a reload starts the list anew. */
  listKey: number;
  /** Starts again from page 1 (a retry, or a list that reloads when shown). */
  reload: () => void;
  /**
   * Loads the pages shown again and puts their rows in place of the old ones
   * (the server's data changed): the list keeps its place and its length.
   * Nothing shown yet, it starts again from page 1.
   */
  renew: () => void;
  /** Puts rows made here (a reply just sent) on top. */
  prepend: (rows: T[]) => void;
}

/** Rows of `incoming` that are not shown yet, each once, in their order. */
export function unseenRows<T>(
  shown: readonly T[],
  incoming: readonly T[],
  key: (row: T) => string,
): T[] {
  const known = new Set(shown.map(key));
  return incoming.filter((row) => {
    const k = key(row);
    if (known.has(k)) return false;
    known.add(k);
    return true;
  });
}

/**
 * The one paged fetch behind every list that pages: the page number (it
 * advances only when a page with items was appended), one request at a time
 * (the list runs them), rows appended once by key, the end rule and failures
 * that stop the spinner and stay retryable, and the app's loading sign while
 * the first page is on its way. A screen gives it the request and its
 * reading; it keeps no paging state of its own.
 */
export function usePagedFetch<T>(options: PagedFetchOptions<T>): PagedFetch<T> {
  const controller = usePagedListController();
  const latest = useRef(options);
  latest.current = options;
  const page = useRef(1);
  // Counts the reloads: an answer to a request sent before one is dropped.
  // A ref, bumped at once, so an answer arriving before the redraw is dropped too.
  const generation = useRef(0);
  const [listKey, setListKey] = useState(0);
  const [rows, setRows] = useState<readonly T[]>([]);
  // An empty first page was answered; rows put on top later end the empty state.
  const [answeredEmpty, setAnsweredEmpty] = useState(false);
  const [failed, setFailed] = useState(false);

  const add = useCallback(
    (incoming: T[], onTop: boolean): void =>
      setRows((old) => {
        const fresh = unseenRows(old, incoming, latest.current.rowKey);
        return onTop ? [...fresh, ...old] : [...old, ...fresh];
      }),
    [],
  );

  /** Handles one page answer; `onTop` for a pulled-down next page. */
  const takePage = useCallback(
    (outcome: PageOutcome<T>, pulledDown: boolean): void => {
      const size = latest.current.pageSize ?? 10;
      if (outcome === "failed") {
        setFailed(true);
        return;
      }
      setFailed(false);
      if (outcome === "end" || outcome.size === 0) {
        if (page.current === 1) setAnsweredEmpty(true);
        if (pulledDown) controller.finishRefresh(true);
        controller.finishLoad(true);
        return;
      }
      add(outcome.rows, pulledDown);
      page.current += 1;
      if (pulledDown) controller.finishRefresh();
      controller.finishLoad(outcome.size < size);
    },
    [add, controller],
  );

  // One request at a time, renewals included: each waits for the one
  // running, and with none running starts at once.
  const running = useRef<Promise<unknown> | undefined>(undefined);
  // A reload while a request runs drops that request's answer. A request
  // that throws fails the list like a refused one, then goes on to the
  // error handler.
  const current = useCallback(
    <R>(request: () => Promise<R>): Promise<R | undefined> => {
      const started = generation.current;
      const task = async (): Promise<R | undefined> => {
        if (started !== generation.current) return undefined;
        const result = await requestOrFail(request(), () => {
          if (started === generation.current) setFailed(true);
        });
        return started === generation.current ? result : undefined;
      };
      const run = running.current ? running.current.then(task) : task();
      const settled = run.catch(() => undefined);
      running.current = settled;
      void settled.then(() => {
        if (running.current === settled) running.current = undefined;
      });
      return run;
    },
    [],
  );

  const onLoadMore = useCallback(async (): Promise<void> => {
    const outcome = await current(() => latest.current.fetchPage(page.current));
    if (outcome !== undefined) takePage(outcome, false);
  }, [current, takePage]);

  const refreshOption = options.refresh;
  const onRefresh = useCallback(async (): Promise<void> => {
    const refresh = latest.current.refresh;
    if (refresh === undefined) return;
    if (refresh === "nextPage") {
      const outcome = await current(() =>
        latest.current.fetchPage(page.current),
      );
      if (outcome !== undefined) takePage(outcome, true);
      return;
    }
    const outcome = await current(refresh);
    if (outcome === undefined || outcome === "failed") return;
    if (outcome !== "end" && outcome.rows.length > 0) add(outcome.rows, true);
    else if (page.current === 1) setAnsweredEmpty(true);
    controller.finishRefresh();
  }, [add, controller, current, takePage]);

  const reload = useCallback((): void => {
    page.current = 1;
    generation.current += 1;
    // The next request does not wait for the one dropped.
    running.current = undefined;
    setRows([]);
    setAnsweredEmpty(false);
    setFailed(false);
    controller.reset();
    setListKey(generation.current);
  }, [controller]);

  const renew = useCallback((): void => {
    const shownPages = page.current - 1;
    if (shownPages === 0) {
      reload();
      return;
    }
    void current(async () => {
      const size = latest.current.pageSize ?? 10;
      const fresh: T[] = [];
      let next = 1;
      let ended = false;
      while (!ended && next <= shownPages) {
        const outcome = await latest.current.fetchPage(next);
        // A page that fails keeps the rows shown as they were.
        if (outcome === "failed") return;
        if (outcome === "end" || outcome.size === 0) ended = true;
        else {
          fresh.push(...outcome.rows);
          next += 1;
          ended = outcome.size < size;
        }
      }
      return { fresh, next, ended };
    }).then((renewed) => {
      if (!renewed) return;
      page.current = renewed.next;
      setRows(unseenRows([], renewed.fresh, latest.current.rowKey));
      setAnsweredEmpty(renewed.fresh.length === 0);
      if (renewed.ended) controller.finishLoad(true);
      else controller.reset();
    });
  }, [controller, current, reload]);

  return {
    rows,
    empty: answeredEmpty && rows.length === 0,
    failed: failed && rows.length === 0,
    reload,
    renew,
    prepend: useCallback((incoming: T[]) => add(incoming, true), [add]),
    listKey,
    listProps: {
      items: rows,
      itemKey: options.rowKey,
      controller,
      onLoadMore,
      onRefresh: refreshOption === undefined ? undefined : onRefresh,
      firstLoadPlaceholder: CommonWidget.showLoadingGift(),
    },
  };
}
