/*
 * Checks that the hook lets one run through at a time and recovers after every outcome. Most tests
 * hold the action open with a hand-settled promise, look at the state in between, settle it and
 * then look again. The loading dialog is drawn on the document's body outside the hook's own tree,
 * so it is looked up through `screen`.
 */
import { act, renderHook, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useSingleFlight } from "./useSingleFlight";

/** A promise the test settles by hand. */
function deferred() {
  // The promise constructor calls its function at once, so both are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `queryByRole` gives null instead of throwing, so one lookup serves both the shown and the gone
 * checks.
 */
const dialog = () => screen.queryByRole("progressbar", { name: "加载中" });

describe("useSingleFlight", () => {
  it("ignores a second tap while the first runs, then takes the next", async () => {
    const first = deferred();
    const action = vi.fn((_n: number) => first.promise);
    const { result } = renderHook(() => useSingleFlight(action));
    let firstRun: Promise<void> | undefined;
    // Both taps come before a re-render, when the `running` state is still false; the second is
    // stopped by the hook's ref, which changes at once.
    act(() => {
      firstRun = result.current.run(1);
      void result.current.run(2);
    });
    expect(action.mock.calls).toEqual([[1]]);
    expect(result.current.running).toBe(true);
    await act(async () => {
      first.resolve();
      await firstRun;
    });
    expect(result.current.running).toBe(false);
    action.mockResolvedValueOnce(undefined);
    await act(() => result.current.run(3));
    expect(action.mock.calls).toEqual([[1], [3]]);
  });

  it.each([
    {
      outcome: "an answer",
      settle: (d: ReturnType<typeof deferred>) => d.resolve(),
    },
    {
      outcome: "a thrown error",
      settle: (d: ReturnType<typeof deferred>) =>
        d.reject(new Error("offline")),
    },
  ])(
    "with the loading dialog: shown while it runs, closed after $outcome, and free again",
    async ({ settle }) => {
      const run = deferred();
      const action = vi.fn(() => run.promise);
      const { result } = renderHook(() =>
        useSingleFlight(action, { loadingDialog: true }),
      );
      let pending: Promise<void> | undefined;
      act(() => {
        pending = result.current.run();
      });
      expect(dialog()).toBeInTheDocument();
      await act(async () => {
        settle(run);
        // The hook passes the error on, so the rejection is swallowed here; this case checks only
        // the clean-up after it.
        await pending!.catch(() => undefined);
      });
      expect(dialog()).toBeNull();
      expect(result.current.running).toBe(false);
      // `run.promise` is already settled, and rejected in the error case, so the next run needs an
      // answer of its own.
      action.mockResolvedValueOnce(undefined);
      await act(() => result.current.run());
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it("passes a thrown error on to the caller (and so to the error handler)", async () => {
    const { result } = renderHook(() =>
      useSingleFlight(
        () => {
          // Thrown before any promise exists. The call sits inside the hook's async `try`, so the
          // caller still gets a rejection and the dialog still closes.
          throw new Error("at once");
        },
        { loadingDialog: true },
      ),
    );
    await act(() => expect(result.current.run()).rejects.toThrow("at once"));
    expect(dialog()).toBeNull();
    expect(result.current.running).toBe(false);
  });

  it("shows no loading dialog unless asked", () => {
    const run = deferred();
    const { result } = renderHook(() => useSingleFlight(() => run.promise));
    act(() => void result.current.run());
    expect(dialog()).toBeNull();
    act(() => run.resolve());
  });
});
