import {
  createElement,
  // eslint-disable-next-line no-restricted-syntax -- the one wrapper that retries
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from "react";
import { rememberFailedLoad } from "../common/nav/failedLoads";

/** The page type of a module's export, with its props. */
type PageOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/** A component whose code loads on demand, or ahead of its first drawing. */
export type OnDemand<C> = C & {
  /** Fetches the code now, so the first drawing need not wait for it. */
  preload(): void;
};

/**
 * The address of a module whose dynamic import failed, as the browser names
 * it in the error ("Failed to fetch dynamically imported module: …").
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : "";
  return /dynamically imported module:?\s+(\S+)/i.exec(message)?.[1];
}

/**
 * A component whose code loads on demand. Unlike React's lazy alone, a load
 * that failed is tried again when the user asks again (see failedLoads),
 * instead of failing for the rest of the run. Some browsers keep a failed
 * module fetch for good, so the retry asks for the failed address anew under
 * a query of its own. Code already loaded (by `preload`) draws at once, where
 * lazy would show the fallback first and hold the content back for a while.
 */
function retryingLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): OnDemand<ComponentType<P>> {
  let attempt = load;
  let retries = 0;
  let loaded: ComponentType<P> | undefined;
  const loadAndKeep = () =>
    attempt().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        const address = failedModuleAddress(error);
        if (address) {
          retries += 1;
          const base = address.replace(/[?&]retry=\d+$/, "");
          const fresh = `${base}${base.includes("?") ? "&" : "?"}retry=${retries}`;
          attempt = () => import(/* @vite-ignore */ fresh) as Promise<M>;
        }
        throw error;
      },
    );
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadAndKeep().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          rememberFailedLoad(() => (current = make()));
          throw error;
        },
      ),
    );
  let current = make();
  function OnDemand(props: P): ReactElement {
    return createElement(loaded ?? current, props);
  }
  OnDemand.preload = () => void loadAndKeep().catch(() => undefined);
  return OnDemand;
}

/**
 * A page whose code loads on demand: `load` imports its module and `name`
 * picks the page out of it.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): OnDemand<PageOf<M[K]>> {
  return retryingLazy(load, (m) => m[name] as PageOf<M[K]>) as OnDemand<
    PageOf<M[K]>
  >;
}

/** A page element whose code may still be loading: blank until it is there. */
export function onDemand(page: ReactElement): ReactElement {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** The main tab page's code, loaded on demand. */
export const loadTabPage = () => import("./NekotoTabBottomWidget");

/** Starts loading the main tab page after the next paint, so the first paint never waits for it. */
export function preloadTabPageAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void loadTabPage(), 0));
}
