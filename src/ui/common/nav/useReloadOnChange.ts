import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../model/ChangeNotifier";
import type { DataChanges } from "../../model/DataChanges";
import { usePage, usePageHandle, type PageHandle } from "./Navigator";

/**
 * The notices fired by writes made on a page, by page and notice: that page
 * shows their outcome itself and does not load anew for them.
 */
const ownNotices = new WeakMap<PageHandle, Map<ChangeNotifier, Set<number>>>();

function ownVersions(handle: PageHandle, model: ChangeNotifier): Set<number> {
  let byModel = ownNotices.get(handle);
  if (!byModel) ownNotices.set(handle, (byModel = new Map()));
  let versions = byModel.get(model);
  if (!versions) byModel.set(model, (versions = new Set()));
  return versions;
}

/**
 * For a page that shows server data which other pages can change: after a
 * notice of `model`, `reload` runs at once while the page is on show, or when
 * it is shown again; notices that came while it was covered count as one.
 * Notices fired through this page's `useOwnChanges` do not count.
 */
export function useReloadOnChange(
  model: ChangeNotifier,
  reload: () => void,
): void {
  const { handle, visible } = usePage();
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
    const own = ownVersions(handle, model);
    let others = false;
    for (let v = shownAt.current + 1; v <= version; v++) others ||= !own.has(v);
    shownAt.current = version;
    if (others) latest.current();
  }, [handle, model, visible, version]);
}

/**
 * The notice `changes` for writes made on the caller's page, which shows
 * their outcome itself (what the server accepted, or what a look found): it
 * tells every other page, and this one does not load anew for it.
 */
export function useOwnChanges(
  changes: DataChanges,
): Pick<DataChanges, "changed"> {
  const handle = usePageHandle();
  return {
    changed: () => {
      if (handle) ownVersions(handle, changes).add(changes.getVersion() + 1);
      changes.changed();
    },
  };
}
