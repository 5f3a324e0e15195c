import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../model/ChangeNotifier";
import { usePage } from "./Navigator";

/**
 * For a page that shows server data which other pages can change: after a
 * notice of `model`, `reload` runs at once while the page is on show, or when
 * it is shown again; notices that came while it was covered count as one.
 */
export function useReloadOnChange(
  model: ChangeNotifier,
  reload: () => void,
): void {
  const { visible } = usePage();
  const version = useSyncExternalStore(
    model.subscribe,
    model.getVersion,
    model.getVersion,
  );
  const shownAt = useRef(version);
  const latest = useRef(reload);
  latest.current = reload;
  // Before the page is painted, so what it showed before the change never
  // shows again (nor a button that would act on it).
  useLayoutEffect(() => {
    if (!visible || shownAt.current === version) return;
    shownAt.current = version;
    latest.current();
  }, [visible, version]);
}
