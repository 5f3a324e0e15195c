import { useCallback, useEffect, useRef } from "react";
import { Navigator, type OverlayRegistration } from "./Navigator";

/**
 * The back key over a component overlay (a sheet, popup or dialog shown by
 * state): while `open`, back (Android's, the browser's) runs `close` instead of
 * leaving the page. Imperative overlays use `trackOverlay`.
 *
 * The screen takes no tap while the overlay opens: the call returned tells
 * the end of its opening motion (antd-mobile's `afterShow`). An overlay that
 * has no opening motion (`motionless`) has opened as soon as it is drawn.
 */
export function useBackKeyCloses(
  open: boolean,
  close: () => void,
  { motionless = false }: { motionless?: boolean } = {},
): () => void {
  const latest = useRef(close);
  latest.current = close;
  const registration = useRef<OverlayRegistration | undefined>(undefined);
  useEffect(() => {
    if (!open) return;
    const registered = Navigator.registerOverlay({
      back: () => latest.current(),
    });
    registration.current = registered;
    if (motionless) registered.opened();
    return () => {
      registration.current = undefined;
      registered.unregister();
    };
  }, [open, motionless]);
  return useCallback(() => registration.current?.opened(), []);
}
