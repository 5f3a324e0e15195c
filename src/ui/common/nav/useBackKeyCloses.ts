import { useEffect, useRef } from "react";
import { Navigator } from "./Navigator";

/**
 * The back key over a component overlay (a sheet, popup or dialog shown by
 * state): while `open`, back (Android's, the browser's) runs `close` instead of
 * leaving the page. Imperative overlays use `trackOverlay`.
 */
export function useBackKeyCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return Navigator.registerOverlay({ back: () => latest.current() });
  }, [open]);
}
