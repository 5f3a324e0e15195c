import { useCallback, useEffect, useRef, type RefObject } from "react";

/**
 * Keeps a scroll box's position while its page or tab is hidden: a box under
 * `display: none` loses its scroll position, so the last position seen while
 * shown is put back when the box shows again. The box is the one given, or
 * one of its own behind the returned `ref`.
 */
export function useKeptScroll<T extends HTMLElement>(
  box?: RefObject<T | null>,
): {
  ref: RefObject<T | null>;
  onScroll: () => void;
} {
  const own = useRef<T>(null);
  const ref = box ?? own;
  const saved = useRef(0);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const shown = new ResizeObserver(() => {
      if (el.clientHeight === 0) return;
      if (el.scrollTop !== saved.current) el.scrollTop = saved.current;
      // The box may have kept its place while the row window read it as
      // hidden: a scroll event has the window read it again.
      else el.dispatchEvent(new Event("scroll"));
    });
    shown.observe(el);
    return () => shown.disconnect();
  }, [ref]);

  const onScroll = useCallback(() => {
    const el = ref.current;
    if (el && el.clientHeight > 0) saved.current = el.scrollTop;
  }, [ref]);

  return { ref, onScroll };
}
