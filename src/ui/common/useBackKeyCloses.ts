import { useEffect, useRef } from "react";
import { Navigator } from "./nav/Navigator";

/** While `open`, the back key (Android's, the browser's) runs `close` instead of leaving the page. */
export function useBackKeyCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return Navigator.registerOverlay({ back: () => latest.current() });
  }, [open]);
}
