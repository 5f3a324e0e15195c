import { lazyPage } from "../common/nav/RoutesConfig";

/** The service pages, each loaded when first opened. */
export const ServicePages = {
  DoorFeedV2Widget: lazyPage(
    () => import("./DoorFeedV2Widget"),
    "DoorFeedV2Widget",
  ),
  DoorFeedOrderWidget: lazyPage(
    () => import("./DoorFeedOrderWidget"),
    "DoorFeedOrderWidget",
  ),
  PoiListWidget: lazyPage(() => import("./PoiListWidget"), "PoiListWidget"),
  BreedListWidget: lazyPage(
    () => import("./BreedListWidget"),
    "BreedListWidget",
  ),
  DiseaseListWidget: lazyPage(
    () => import("./DiseaseListWidget"),
    "DiseaseListWidget",
  ),
};
