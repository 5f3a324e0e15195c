import {
  createElement,
  // eslint-disable-next-line no-restricted-syntax -- the one wrapper that retries
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from "react";
import { BootScreenWidget } from "../../boot/BootScreenWidget";
import { rememberFailedLoad } from "./failedLoads";
import { loadTabPage } from "./pageLoaders";

export type RouteTable = Record<string, () => ReactElement>;

/** The page type of a module's export, with its props. */
type PageOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/** A component whose code loads on demand, or ahead of its first drawing. */
type OnDemand<C> = C & {
  /** Fetches the code now, so the first drawing need not wait for it. */
  preload(): void;
};

/**
 * A component whose code loads on demand. Unlike React's lazy alone, a load
 * that failed is tried again when the user asks again (see failedLoads),
 * instead of failing for the rest of the run; and code already loaded (by
 * `preload`) draws at once, where lazy would show the fallback first and
 * hold the content back for a while.
 */
function retryingLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): OnDemand<ComponentType<P>> {
  let loaded: ComponentType<P> | undefined;
  const loadAndKeep = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadAndKeep().catch((error: unknown) => {
        rememberFailedLoad(() => (current = make()));
        throw error;
      }),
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
  return retryingLazy(() =>
    load().then((m) => ({ default: m[name] as PageOf<M[K]> })),
  ) as OnDemand<PageOf<M[K]>>;
}

// Every page but the boot screen loads on demand, so the first paint waits
// only for the boot screen (which preloads the main tab page once painted).
const pages = {
  home: retryingLazy(loadTabPage),
  postDetail: lazyPage(
    () => import("../../post/PostDetailHomeWidget"),
    "PostDetailHomeWidget",
  ),
  login: lazyPage(() => import("../../login/LoginWidget"), "LoginWidget"),
  postPublish: lazyPage(
    () => import("../../post/PostPublishWidget"),
    "PostPublishWidget",
  ),
  msgCenter: lazyPage(
    () => import("../../user/MsgCenterWidget"),
    "MsgCenterWidget",
  ),
  userCenter: lazyPage(
    () => import("../../user/UserCenterWidget"),
    "UserCenterWidget",
  ),
};

/** A page element whose code may still be loading: blank until it is there. */
export function onDemand(page: ReactElement): ReactElement {
  return <Suspense fallback={null}>{page}</Suspense>;
}

function page(Page: ComponentType): ReactElement {
  return onDemand(<Page />);
}

export const RoutesConfig = {
  /** The app's named routes. */
  getRoutes(): RouteTable {
    return {
      "/bootScreen": () => <BootScreenWidget />,
      "/home": () => page(pages.home),
      "/postDetailHome": () => page(pages.postDetail),
      "/login": () => page(pages.login),
      "/postPublish": () => page(pages.postPublish),
      "/msgCenter": () => page(pages.msgCenter),
      "/userCenter": () => page(pages.userCenter),
    };
  },
};
