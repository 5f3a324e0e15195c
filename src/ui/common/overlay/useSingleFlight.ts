import { useCallback, useRef, useState } from "react";
import { CommonWidget } from "./CommonWidget";

export interface SingleFlight<A extends unknown[]> {
  /** Runs the action unless a run of it is still on its way (then does nothing). */
  run: (...args: A) => Promise<void>;
  /** A run is on its way: buttons show their waiting state. */
  running: boolean;
}

/**
 * One request at a time for a button: taps while the action runs are ignored,
 * and the flag clears whatever the outcome (an answer, none, a thrown error,
 * which still goes on to the error handler). With `loadingDialog` the modal
 * loading dialog shows while it runs and closes in every case.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
  options: { loadingDialog?: boolean } = {},
): SingleFlight<A> {
  const { loadingDialog = false } = options;
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      const dialog = loadingDialog
        ? CommonWidget.showLoadingDialog()
        : undefined;
      try {
        await latest.current(...args);
      } finally {
        dialog?.close();
        busy.current = false;
        setRunning(false);
      }
    },
    [loadingDialog],
  );
  return { run, running };
}
