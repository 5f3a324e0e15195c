import { useEffect, useRef } from "react";

/**
 * Runs `start` once when the component is created: the start steps of a
 * screen, which must not run twice when React mounts it twice in development.
 */
export function useOnCreate(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Only the first `start` matters: it belongs to the component's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
