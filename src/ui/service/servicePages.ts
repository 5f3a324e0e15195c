import { lazyPage } from "../app/RoutesConfig";

/** The service pages, each loaded when first opened. */
export const ServicePages = {
  DoorFeedV2Widget: lazyPage(
    () => import("./order/DoorFeedV2Widget"),
    "DoorFeedV2Widget",
  ),
  DoorFeedOrderWidget: lazyPage(
    () => import("./order/DoorFeedOrderWidget"),
    "DoorFeedOrderWidget",
  ),
  PoiListWidget: lazyPage(
    () => import("./places/PoiListWidget"),
    "PoiListWidget",
  ),
  BreedListWidget: lazyPage(
    () => import("./articles/BreedListWidget"),
    "BreedListWidget",
  ),
  DiseaseListWidget: lazyPage(
    () => import("./articles/DiseaseListWidget"),
    "DiseaseListWidget",
  ),
};
