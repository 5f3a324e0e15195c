import { PageErrorBoundary } from "../ErrorHandler";
import { PageErrorView } from "./PageErrorView";
import { retryFailedLoads } from "./failedLoads";
import type { RouteArgs, RouteArgsOf, RouteName, RouteTable } from "./routes";
import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";

/** A page's own handle: closing it when it is no longer open does nothing. */
export interface PageHandle<T = unknown> {
  readonly id: number;
  close(value?: T): void;
  isOpen(): boolean;
}

type PageBuilder<T> = ReactElement | ((handle: PageHandle<T>) => ReactElement);

interface PageEntry {
  handle: PageHandle<unknown>;
  element: ReactElement;
  finish: (value: unknown) => void;
  /** What page this is (its route, or its component), and when it opened. */
  kind: unknown;
  openedAt: number;
}

interface Overlay {
  /** What the back key does to this overlay: close it, or nothing for a modal one. */
  back(): void;
}

let nextId = 1;
let stack: PageEntry[] = [];
let routes: Partial<RouteTable> = {};
const overlays: Overlay[] = [];
const listeners = new Set<() => void>();
let exitApp: () => void = () => undefined;

function emit(): void {
  for (const l of [...listeners]) l();
}

// Browser history mirrors the stack: one entry per open page, the first page
// on the entry the app was loaded in. The stack changes at once; history
// follows it one step at a time, because a traversal the app starts lands
// later (at its popstate), and a pushState made before then would be undone by
// it. So a page closed and another opened in the same moment still leave
// exactly one entry per open page.
const hasHistory =
  typeof window !== "undefined" && typeof history !== "undefined";
/** The depth of the history entry the browser is on, as far as the app knows. */
let historyDepth = 1;
/** A traversal the app started has not landed yet. */
let traversing = false;

/** The part of the Navigation API used here (not yet in TypeScript's DOM types). */
interface WindowNavigation {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): unknown;
}

function historyBack(steps: number): void {
  traversing = true;
  // A framed web page that followed links has added entries of its own, which
  // history.go would walk back through; the Navigation API sees only the app's.
  const navigation = (window as { navigation?: WindowNavigation }).navigation;
  const index = navigation?.currentEntry?.index;
  const target =
    index === undefined ? undefined : navigation?.entries()[index - steps];
  if (navigation && target) navigation.traverseTo(target.key);
  else history.go(-steps);
}

/** Moves history towards the stack's depth: back in one traversal, forward by pushes. */
function syncHistory(): void {
  if (!hasHistory || traversing) return;
  if (historyDepth > stack.length) {
    historyBack(historyDepth - stack.length);
    return;
  }
  while (historyDepth < stack.length) {
    historyDepth += 1;
    history.pushState({ navDepth: historyDepth }, "");
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === "number" ? depth : 1;
}

function makeEntry<T>(
  build: PageBuilder<T>,
  finish: (value: T | undefined) => void,
  route?: string,
): PageEntry {
  const id = nextId++;
  const handle: PageHandle<T> = {
    id,
    isOpen: () => stack.some((e) => e.handle.id === id),
    close: (value?: T) => closePage(id, value),
  };
  const element = typeof build === "function" ? build(handle) : build;
  return {
    handle: handle as PageHandle<unknown>,
    element,
    finish: finish as (v: unknown) => void,
    kind: route ?? pageKind(element),
    openedAt: Date.now(),
  };
}

/** The page's own component, under wrappers such as Suspense. */
function pageKind(element: ReactElement): unknown {
  const { children } = element.props as { children?: unknown };
  return typeof element.type === "symbol" && isValidElement(children)
    ? pageKind(children)
    : element.type;
}

/**
 * Two taps in the same instant (a card, "发帖") ask for the same page twice
 * before the first one covers what was tapped: the second opens nothing.
 */
const SAME_TAP_MS = 500;

function isSecondTap(entry: PageEntry): boolean {
  const top = stack[stack.length - 1];
  return (
    stack.length > 1 &&
    top.kind === entry.kind &&
    entry.openedAt - top.openedAt < SAME_TAP_MS
  );
}

function pushEntry<T>(
  build: PageBuilder<T>,
  route?: string,
): Promise<T | undefined> {
  retryFailedLoads();
  return new Promise<T | undefined>((resolve) => {
    const entry = makeEntry(build, resolve, route);
    if (isSecondTap(entry)) {
      resolve(undefined);
      return;
    }
    stack = [...stack, entry];
    syncHistory();
    emit();
  });
}

function closePage(id: number, value: unknown): void {
  const index = stack.findIndex((e) => e.handle.id === id);
  if (index < 0) return;
  const [removed, ...above] = stack.slice(index);
  stack = stack.slice(0, index);
  syncHistory();
  for (const e of above) e.finish(undefined);
  removed.finish(value);
  emit();
}

function routePage<R extends RouteName>(
  route: R,
  args: RouteArgsOf<R>,
): ReactElement {
  const build = routes[route] as
    ((args: RouteArgs[R]) => ReactElement) | undefined;
  if (!build) throw new Error(`未注册的路由: ${route}`);
  return build((args[0] ?? {}) as RouteArgs[R]);
}

/** Overlays still opening; the document carries `data-overlay-opening` meanwhile. */
const opening = new Set<object>();

/**
 * The longest an overlay's opening holds taps, should its end of motion never
 * be told: the screen never stays dead.
 */
const OPENING_LIMIT_MS = 1500;

/** An overlay under the back key and the opening rule. */
export interface OverlayRegistration {
  /** Its opening motion has ended: its rows take taps. */
  opened(): void;
  /** Takes it from the back key (it has closed); its opening ends too. */
  unregister(): void;
}

/**
 * From the moment an overlay opens until its own opening motion has ended,
 * and for SETTLE_MS at least (or until it closes, if sooner), no tap reaches
 * anything. A sheet's mask takes taps before its body does: a tap on a row
 * while the body still moves would fall to the mask and close the sheet
 * unchosen, a tap outside it before the mask is drawn would land on the page
 * beneath, and the second tap of a double tap would act on the overlay the
 * first one opened. Returns the overlay's end of motion and its early end.
 */
function holdTapsWhileOpening(): {
  opened: () => void;
  end: () => void;
} {
  if (typeof document === "undefined")
    return { opened: () => undefined, end: () => undefined };
  const token = {};
  const openedAt = Date.now();
  const end = () => {
    clearTimeout(timer);
    opening.delete(token);
    if (opening.size === 0)
      document.documentElement.removeAttribute("data-overlay-opening");
  };
  let timer = setTimeout(end, OPENING_LIMIT_MS);
  const opened = () => {
    if (!opening.has(token)) return;
    const rest = openedAt + SETTLE_MS - Date.now();
    clearTimeout(timer);
    if (rest > 0) timer = setTimeout(end, rest);
    else end();
  };
  opening.add(token);
  document.documentElement.setAttribute("data-overlay-opening", "");
  return { opened, end };
}

export const Navigator = {
  /** Installs the named routes and the first page. */
  start(
    table: Partial<RouteTable>,
    first: ReactElement,
    onExit: () => void,
  ): void {
    routes = table;
    exitApp = onExit;
    for (const e of stack) e.finish(undefined);
    stack = [makeEntry(first, () => undefined)];
    traversing = false;
    historyDepth = 1;
    if (hasHistory) history.replaceState({ navDepth: 1 }, "");
    emit();
  },

  /**
   * Pushes a page and resolves with the value it closes with (undefined for a
   * system back, and at once for a second tap that opens nothing).
   */
  push<T = unknown>(build: PageBuilder<T>): Promise<T | undefined> {
    return pushEntry(build);
  },

  /** Pushes a named route's page; resolves with the value it closes with. */
  pushNamed<R extends RouteName>(
    route: R,
    ...args: RouteArgsOf<R>
  ): Promise<unknown> {
    return pushEntry(routePage(route, args), route);
  },

  /** Replaces the whole stack with the named route's page. */
  pushNamedAndRemoveUntil<R extends RouteName>(
    route: R,
    ...args: RouteArgsOf<R>
  ): void {
    const old = stack;
    stack = [makeEntry(routePage(route, args), () => undefined)];
    syncHistory();
    for (const e of old) e.finish(undefined);
    emit();
  },

  /**
   * Registers an overlay as it opens, so the back key closes it first, and
   * the screen takes no tap until it has opened (`opened`, at the end of its
   * own motion).
   */
  registerOverlay(overlay: Overlay): OverlayRegistration {
    overlays.push(overlay);
    const { opened, end } = holdTapsWhileOpening();
    return {
      opened,
      unregister() {
        end();
        const i = overlays.indexOf(overlay);
        if (i >= 0) overlays.splice(i, 1);
      },
    };
  },

  /** The back key: the top overlay, then the top page; on the last page the app exits. */
  back(fromBrowser = false): void {
    const overlay = overlays[overlays.length - 1];
    if (overlay) {
      overlay.back();
      // The browser's back took an entry the overlay's page still needs.
      syncHistory();
      return;
    }
    if (stack.length > 1) {
      closePage(stack[stack.length - 1].handle.id, undefined);
      return;
    }
    if (!fromBrowser) exitApp();
  },

  depth: () => stack.length,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  snapshot: () => stack,
};

if (hasHistory) {
  window.addEventListener("popstate", (event) => {
    const wasOurs = traversing;
    const before = historyDepth;
    traversing = false;
    historyDepth = depthOf(event.state);
    // The browser's forward reopens nothing: history goes back to the stack.
    if (wasOurs || historyDepth > before) syncHistory();
    else Navigator.back(true);
  });
}

interface PageContextValue {
  handle: PageHandle<unknown>;
  /** True while the page is the top of the stack. */
  visible: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The handle of the page that renders this component. */
export function usePage<T = unknown>(): {
  handle: PageHandle<T>;
  visible: boolean;
} {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error("usePage outside a page");
  return ctx as { handle: PageHandle<T>; visible: boolean };
}

/** The handle of the page that renders this component; none outside a page. */
export function usePageHandle(): PageHandle | undefined {
  return useContext(PageContext)?.handle;
}

/**
 * How long a page that has just opened or been uncovered takes no tap: the
 * second tap of a double tap would otherwise act on it.
 */
export const SETTLE_MS = 350;

/** True from the moment the page is shown until SETTLE_MS later. */
function useSettling(visible: boolean): boolean {
  const [shown, setShown] = useState(false);
  const [settling, setSettling] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    setSettling(visible);
  }
  useEffect(() => {
    if (!settling || !visible) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, visible]);
  return settling;
}

function PageFrame({
  entry,
  visible,
}: {
  entry: PageEntry;
  visible: boolean;
}): ReactNode {
  const settling = useSettling(visible);
  return (
    <div
      className="nav-page"
      style={{ display: visible ? "flex" : "none" }}
      aria-hidden={!visible}
      data-settling={settling || undefined}
    >
      <PageContext.Provider value={{ handle: entry.handle, visible }}>
        <PageErrorBoundary
          fallback={(retry) => (
            <PageErrorView
              onRetry={() => {
                retryFailedLoads();
                retry();
              }}
            />
          )}
        >
          {entry.element}
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Renders the stack; covered pages stay mounted and hidden, so they keep their state. */
export function NavigatorHost(): ReactNode {
  const pages = useSyncExternalStore(
    Navigator.subscribe,
    Navigator.snapshot,
    Navigator.snapshot,
  );
  return pages.map((entry, i) => (
    <PageFrame
      key={entry.handle.id}
      entry={entry}
      visible={i === pages.length - 1}
    />
  ));
}
