/*
 * Runs the usePagedFetch hook against a queue of prepared answers and checks which pages it asks
 * for, which rows it shows, and when it reports an end, an empty list or a failure. The setup
 * helper plays the part of the paged list: it begins a request on the controller, awaits the
 * hook's callback inside act, then reads how the request ended. Answers are handed out strictly in
 * request order, so a test has to queue them in the order its loads, refreshes and renewals will
 * ask for them.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  usePagedFetch,
  type PageOutcome,
  type PagedFetchOptions,
} from "./usePagedFetch";

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
/**
 * `size` is how many items the server sent, which may exceed the rows that could be read:
 * `page([], 3)` is a full page with nothing to show, while `page([])` had no items at all.
 */
const page = (ids: string[], size = ids.length): PageOutcome<Row> => ({
  rows: rows(...ids),
  size,
});
const ids = (shown: readonly Row[]): string[] => shown.map((r) => r.id);
const FULL = ["1", "2", "3"];

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The hook over a queue of answers (page size 3); `requested` lists the pages asked for. */
function setup(
  answers: (PageOutcome<Row> | Promise<PageOutcome<Row>>)[],
  options: Partial<PagedFetchOptions<Row>> = {},
) {
  const requested: number[] = [];
  const hook = renderHook(() =>
    usePagedFetch<Row>({
      rowKey: (r) => r.id,
      pageSize: 3,
      fetchPage: async (n) => {
        requested.push(n);
        const next = answers.shift();
        // A request beyond the queue rejects instead of resolving to undefined, so it cannot pass
        // for a real answer.
        if (next === undefined) throw new Error("no answer queued");
        // Returning a queued promise from an async function adopts it, which lets a test hold an
        // answer back or make the request reject.
        return next;
      },
      ...options,
    }),
  );
  // Each render replaces `result.current`, so state is read through this call every time; a value
  // kept from before a load would be stale.
  const f = () => hook.result.current;
  /** One load-more as the list runs it: begin, the request, end. */
  const load = async (): Promise<{ finished: boolean }> => {
    const { controller } = f().listProps;
    // `begin` clears the finished flag, so `end` reports on this request alone. If the request
    // rejects, `load` rejects too and never reaches `end`.
    controller.begin();
    await act(() => f().listProps.onLoadMore());
    return controller.end();
  };
  const refresh = async (): Promise<{ finished: boolean }> => {
    const { controller } = f().listProps;
    controller.begin();
    // `onRefresh` exists only when a refresh option was given, so tests that call this must pass
    // one to `setup`.
    await act(() => f().listProps.onRefresh!());
    return controller.end();
  };
  return { f, requested, load, refresh };
}

describe("usePagedFetch", () => {
  it.each<{ name: string; answer: PageOutcome<Row>; next: number }>([
    { name: "a full page", answer: page(FULL), next: 2 },
    { name: "a short page", answer: page(["1"]), next: 2 },
    { name: "a page of unreadable items", answer: page([], 3), next: 2 },
    { name: "a page with no items", answer: page([]), next: 1 },
    { name: '"end"', answer: "end", next: 1 },
    { name: '"failed"', answer: "failed", next: 1 },
  ])(
    "after $name the next request asks for page $next",
    async ({ answer, next }) => {
      const { requested, load } = setup([answer, page(FULL)]);
      await load();
      // `load` calls the hook directly and does not look at `noMore`, so a second request goes out
      // even after an answer that ended the list.
      await load();
      expect(requested).toEqual([1, next]);
    },
  );

  it("shows each row once by its key, across pages and within one", async () => {
    const { f, load } = setup([page(FULL), page(["3", "4", "4"])]);
    await load();
    await load();
    expect(ids(f().rows)).toEqual(["1", "2", "3", "4"]);
  });

  it.each<{
    name: string;
    answers: PageOutcome<Row>[];
    ended: boolean;
    empty: boolean;
  }>([
    { name: "a full page", answers: [page(FULL)], ended: false, empty: false },
    {
      name: "a short page",
      answers: [page(["1", "2"])],
      ended: true,
      empty: false,
    },
    {
      name: "an empty first page",
      answers: [page([])],
      ended: true,
      empty: true,
    },
    { name: '"end" first', answers: ["end"], ended: true, empty: true },
    // The end is told by the rows received, not by those shown: two new
    // rows of a full page do not end the list.
    {
      name: "a full page holding a row already shown",
      answers: [page(FULL), page(["3", "4", "5"])],
      ended: false,
      empty: false,
    },
    {
      name: "an empty later page",
      answers: [page(FULL), page([])],
      ended: true,
      empty: false,
    },
  ])(
    "after $name: ended $ended, empty $empty",
    async ({ answers, ended, empty }) => {
      // `fetchPage` shifts answers off the array it is given; the copy leaves the table's own
      // array whole.
      const { f, load } = setup([...answers]);
      for (let left = answers.length; left > 0; left--) await load();
      expect(f().listProps.controller.noMore).toBe(ended);
      expect(f().empty).toBe(empty);
    },
  );

  it("a failure leaves the request unfinished and retryable, then the same page succeeds", async () => {
    const { f, requested, load } = setup(["failed", page(FULL)]);
    expect(await load()).toEqual(expect.objectContaining({ finished: false }));
    expect(f().failed).toBe(true);
    expect(f().listProps.controller.noMore).toBe(false);
    expect(await load()).toEqual(expect.objectContaining({ finished: true }));
    expect(f().failed).toBe(false);
    expect(ids(f().rows)).toEqual(FULL);
    expect(requested).toEqual([1, 1]);
  });

  it("a thrown request is retryable too", async () => {
    const { f, requested, load } = setup([
      Promise.reject(new Error("offline")),
      page(FULL),
    ]);
    await expect(load()).rejects.toThrow("offline");
    // An empty act flushes state updates left from the rejected request before `failed` is read.
    await act(async () => undefined);
    expect(f().failed).toBe(true);
    await load();
    expect(ids(f().rows)).toEqual(FULL);
    expect(requested).toEqual([1, 1]);
  });

  it("a failure with rows shown keeps them and is not the failure text", async () => {
    const { f, load } = setup([page(FULL), "failed"]);
    await load();
    await load();
    expect(ids(f().rows)).toEqual(FULL);
    // `failed` stands for a failure with nothing to show; here rows 1 to 3 are still on the page.
    expect(f().failed).toBe(false);
  });

  it("a reload drops the answer of the request it interrupted, even before a redraw", async () => {
    const late = deferred<PageOutcome<Row>>();
    const { f, requested, load } = setup([
      page(FULL),
      late.promise,
      page(["9"]),
    ]);
    await load();
    const key = f().listKey;
    // Taken before the reload, so the pending request belongs to the state that the reload
    // replaces.
    const { onLoadMore } = f().listProps;
    await act(async () => {
      const pending = onLoadMore();
      // Reload and the late answer fall within one act, so the hook has to drop rows 4 to 6
      // without relying on a render in between.
      f().reload();
      late.resolve(page(["4", "5", "6"]));
      await pending;
    });
    expect(f().rows).toEqual([]);
    expect(f().listKey).not.toBe(key);
    await load();
    expect(ids(f().rows)).toEqual(["9"]);
    // Page 2 was asked for but dropped, and the reload starts over at page 1.
    expect(requested).toEqual([1, 2, 1]);
  });

  it.each<{
    name: string;
    renewed: PageOutcome<Row>[];
    shown: string[];
    next: number;
  }>([
    {
      name: "a new row on top shifts the rows, each shown once",
      renewed: [page(["0", "1", "2"]), page(["3", "4", "5"])],
      shown: ["0", "1", "2", "3", "4", "5"],
      next: 3,
    },
    {
      name: "a row gone ends the list where the server ends it",
      renewed: [page(["1", "3", "4"]), page(["5"])],
      shown: ["1", "3", "4", "5"],
      next: 3,
    },
    {
      name: "a failed page keeps the rows shown",
      renewed: [page(["0", "1", "2"]), "failed"],
      shown: ["1", "2", "3", "4", "5", "6"],
      next: 3,
    },
  ])(
    "renew loads the pages shown again in place: $name",
    async ({ renewed, shown, next }) => {
      // Two pages are shown, so renew consumes two answers and the last one serves the load after
      // it. When the second renewed page fails, the first is discarded as well: row 0 does not
      // appear.
      const { f, requested, load } = setup([
        page(FULL),
        page(["4", "5", "6"]),
        ...renewed,
        page(["9"]),
      ]);
      await load();
      await load();
      const key = f().listKey;
      await act(async () => f().renew());
      await vi.waitFor(() => expect(ids(f().rows)).toEqual(shown));
      // Unlike a reload, renew keeps the list key.
      expect(f().listKey).toBe(key);
      await load();
      expect(requested).toEqual([1, 2, 1, 2, next]);
    },
  );

  it('refresh "nextPage" fetches the next page and puts it on top', async () => {
    const { f, requested, load, refresh } = setup(
      [page(FULL), page(["4", "5", "6"]), page(["7", "8", "9"])],
      { refresh: "nextPage" },
    );
    await load();
    expect(await refresh()).toEqual(
      expect.objectContaining({ finished: true }),
    );
    // The refresh used up page 2, so load-more goes on with page 3; both draw on one page counter.
    await load();
    expect(ids(f().rows)).toEqual([
      "4",
      "5",
      "6",
      "1",
      "2",
      "3",
      "7",
      "8",
      "9",
    ]);
    expect(requested).toEqual([1, 2, 3]);
  });

  it('refresh "nextPage" after an empty first page clears the empty state with the rows it brings', async () => {
    const { f, refresh } = setup([page([]), page(["1"])], {
      refresh: "nextPage",
    });
    await act(() => f().listProps.onLoadMore());
    expect(f().empty).toBe(true);
    await refresh();
    expect(ids(f().rows)).toEqual(["1"]);
    expect(f().empty).toBe(false);
  });

  it("a refresh of its own puts newer rows on top without moving the page", async () => {
    // Row 1 is already shown, so only row 0 is new. This function replaces `fetchPage` for the
    // refresh, which is why `requested` holds just the two loads.
    const newer = vi.fn(async () => page(["0", "1"]));
    const { f, requested, load, refresh } = setup([page(FULL), page(["4"])], {
      refresh: newer,
    });
    await load();
    expect(await refresh()).toEqual(
      expect.objectContaining({ finished: true }),
    );
    await load();
    expect(ids(f().rows)).toEqual(["0", "1", "2", "3", "4"]);
    expect(requested).toEqual([1, 2]);
  });

  it("no refresh option, no pull-down", () => {
    const { f } = setup([]);
    expect(f().listProps.onRefresh).toBeUndefined();
  });

  it("prepend puts rows made here on top, once", async () => {
    const { f, load } = setup([page(FULL)]);
    await load();
    // Row 1 is both prepended and already shown, yet appears once.
    act(() => f().prepend(rows("new", "1")));
    expect(ids(f().rows)).toEqual(["new", "1", "2", "3"]);
  });
});
