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

// Every page but the boot screen loads on demand, so the first paint waits
// only for the boot screen (which preloads the main tab page once painted).
const pages = {
  home: lazy(loadTabPage),
  postDetail: lazy(() =>
    import("../../post/PostDetailHomeWidget").then((m) => ({
      default: m.PostDetailHomeWidget,
    })),
  ),
  login: lazy(() =>
    import("../../login/LoginWidget").then((m) => ({
      default: m.LoginWidget,
    })),
  ),
  postPublish: lazy(() =>
    import("../../post/PostPublishWidget").then((m) => ({
      default: m.PostPublishWidget,
    })),
  ),
  msgCenter: lazy(() =>
    import("../../user/MsgCenterWidget").then((m) => ({
      default: m.MsgCenterWidget,
    })),
  ),
  userCenter: lazy(() =>
    import("../../user/UserCenterWidget").then((m) => ({
      default: m.UserCenterWidget,
    })),
  ),
};

function page(Page: LazyExoticComponent<ComponentType>): ReactElement {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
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
