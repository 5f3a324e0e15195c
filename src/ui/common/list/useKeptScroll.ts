import { useCallback, useEffect, useRef, type RefObject } from "react";

/**
 * Keeps a scroll box's position while its page or tab is hidden: a box under
 * `display: none` loses its scroll position, so the last position seen while
 * shown is put back when the box shows again.
 */
export function useKeptScroll<T extends HTMLElement>(): {
  ref: RefObject<T | null>;
  onScroll: () => void;
} {
  const ref = useRef<T>(null);
  const saved = useRef(0);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const shown = new ResizeObserver(() => {
      if (el.clientHeight > 0 && el.scrollTop !== saved.current)
        el.scrollTop = saved.current;
    });
    shown.observe(el);
    return () => shown.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const el = ref.current;
    if (el && el.clientHeight > 0) saved.current = el.scrollTop;
  }, []);

  return { ref, onScroll };
}
