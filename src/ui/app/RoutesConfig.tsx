/*
 * Maps route names to functions that build their pages. Each lazy page pairs a module loader with
 * the name of the export to show, and is created once at module level, so repeated visits use the
 * same component. The route functions then wrap the lazy element in `onDemand`, while the boot
 * screen, imported directly, needs no wrapper. A new page therefore needs two entries: its loader
 * in `pages` and its path in the route table.
 */
import { BootScreenWidget } from "../boot/BootScreenWidget";
import type { RouteTable } from "../common/nav/routes";
import { lazyPage, onDemand } from "../common/nav/lazyPage";
import { loadTabPage } from "./pageLoaders";

// The one registry of pages. Every page but the boot screen loads on demand,
// so the first paint waits only for the boot screen (which preloads the main
// tab page once painted).
const pages = {
  home: lazyPage(loadTabPage, "NekotoTabBottomWidget"),
  postDetail: lazyPage(
    () => import("../post/PostDetailHomeWidget"),
    "PostDetailHomeWidget",
  ),
  login: lazyPage(() => import("../login/LoginWidget"), "LoginWidget"),
  postPublish: lazyPage(
    () => import("../post/PostPublishWidget"),
    "PostPublishWidget",
  ),
  msgCenter: lazyPage(
    () => import("../user/MsgCenterWidget"),
    "MsgCenterWidget",
  ),
  userCenter: lazyPage(
    () => import("../user/UserCenterWidget"),
    "UserCenterWidget",
  ),
  personalSpace: lazyPage(
    () => import("../user/PersonalSpaceWidget"),
    "PersonalSpaceWidget",
  ),
  doorFeed: lazyPage(
    () => import("../service/order/DoorFeedV2Widget"),
    "DoorFeedV2Widget",
  ),
  doorFeedOrder: lazyPage(
    () => import("../service/order/DoorFeedOrderWidget"),
    "DoorFeedOrderWidget",
  ),
  // The lunar tables come with the calendar.
  calendar: lazyPage(
    () => import("../service/calendar/CalendarWidget"),
    "CalendarWidget",
  ),
  places: lazyPage(
    () => import("../service/places/PoiListWidget"),
    "PoiListWidget",
  ),
  breeds: lazyPage(
    () => import("../service/articles/BreedListWidget"),
    "BreedListWidget",
  ),
  diseases: lazyPage(
    () => import("../service/articles/DiseaseListWidget"),
    "DiseaseListWidget",
  ),
  orderList: lazyPage(
    () => import("../service/order/DFOrderListWidget"),
    "DFOrderListWidget",
  ),
  userInfo: lazyPage(() => import("../user/UserInfoWidget"), "UserInfoWidget"),
  systemConfig: lazyPage(
    () => import("../user/SystemConfigWidget"),
    "SystemConfigWidget",
  ),
  followers: lazyPage(
    () => import("../user/UserCenterFollowerListWidget"),
    "UserCenterFollowerListWidget",
  ),
  userPosts: lazyPage(
    () => import("../user/UserCenterPostTabWidget"),
    "UserCenterPostTabWidget",
  ),
  catCenter: lazyPage(
    () => import("../cat/CatCenterWidget"),
    "CatCenterWidget",
  ),
  addCatCard: lazyPage(
    () => import("../cat/AddCatCardWidget"),
    "AddCatCardWidget",
  ),
};

/**
 * The paths are plain strings that callers repeat, so a renamed path must change at its callers
 * too. The tab page's publish button, for one, pushes "/login" and "/postPublish", and goes on
 * from the first to the second only when the login page closes with true.
 */
export const RoutesConfig = {
  /** The app's named routes. */
  getRoutes(): RouteTable {
    // Routes that take `a` spread the caller's arguments over the page as props: "/home" with {
    // initialIndex: 4 } renders the tab page with initialIndex 4, which opens 我. Without arguments
    // the spread adds nothing, and the page's own defaults apply. The other routes ignore whatever
    // arguments they are given, so a page that starts to need some must have its entry here
    // changed as well. Each call builds a new table, but the lazy components in it stay the same
    // ones.
    return {
      "/bootScreen": () => <BootScreenWidget />,
      "/home": (a) => onDemand(<pages.home {...a} />),
      "/postDetailHome": (a) => onDemand(<pages.postDetail {...a} />),
      "/login": () => onDemand(<pages.login />),
      "/postPublish": () => onDemand(<pages.postPublish />),
      "/msgCenter": () => onDemand(<pages.msgCenter />),
      "/userCenter": () => onDemand(<pages.userCenter />),
      "/personalSpace": (a) => onDemand(<pages.personalSpace {...a} />),
      "/doorFeed": () => onDemand(<pages.doorFeed />),
      "/doorFeedOrder": () => onDemand(<pages.doorFeedOrder />),
      "/calendar": (a) => onDemand(<pages.calendar {...a} />),
      "/places": (a) => onDemand(<pages.places {...a} />),
      "/breeds": () => onDemand(<pages.breeds />),
      "/diseases": () => onDemand(<pages.diseases />),
      "/orderList": () => onDemand(<pages.orderList />),
      "/userInfo": (a) => onDemand(<pages.userInfo {...a} />),
      "/systemConfig": () => onDemand(<pages.systemConfig />),
      "/followers": (a) => onDemand(<pages.followers {...a} />),
      "/userPosts": () => onDemand(<pages.userPosts />),
      "/catCenter": (a) => onDemand(<pages.catCenter {...a} />),
      "/addCatCard": () => onDemand(<pages.addCatCard />),
    };
  },
};
