import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from "react";
import { BootScreenWidget } from "../../boot/BootScreenWidget";
import { loadTabPage } from "./pageLoaders";

export type RouteTable = Record<string, () => ReactElement>;

/** The page type of a module's export, with its props. */
type PageOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/**
 * A page whose code loads on demand: `load` imports its module and `name`
 * picks the page out of it.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<PageOf<M[K]>> {
  return lazy(() => load().then((m) => ({ default: m[name] as PageOf<M[K]> })));
}

// Every page but the boot screen loads on demand, so the first paint waits
// only for the boot screen (which preloads the main tab page once painted).
const pages = {
  home: lazy(loadTabPage),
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

function page(Page: LazyExoticComponent<ComponentType>): ReactElement {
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
