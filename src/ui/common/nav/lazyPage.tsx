import {
  createElement,
  // eslint-disable-next-line no-restricted-syntax -- the one wrapper that retries
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from "react";
import { retryingImport } from "../../../service/utils/RetryingImport";
import { rememberFailedLoad } from "./failedLoads";

/** The page type of a module's export, with its props. */
type PageOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/** A component whose code loads on demand, or ahead of its first drawing. */
export type OnDemand<C> = C & {
  /** Fetches the code now, so the first drawing need not wait for it. */
  preload(): void;
};

/**
 * A component whose code loads on demand. Unlike React's lazy alone, a load
 * that failed is tried again when the user asks again (see failedLoads),
 * instead of failing for the rest of the run. Code already loaded (by
 * `preload`) draws at once, where lazy would show the fallback first and hold
 * the content back for a while.
 */
function retryingLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): OnDemand<ComponentType<P>> {
  const loadModule = retryingImport(load);
  let loaded: ComponentType<P> | undefined;
  const loadAndKeep = () =>
    loadModule().then((module) => (loaded = pick(module)));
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
 * A page (or a part of one) whose code loads on demand: `load` imports its
 * module and `name` picks the component out of it.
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
