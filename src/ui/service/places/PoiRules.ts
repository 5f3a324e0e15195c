import type { PoiListData } from "../../../service/entity/rsp/PoiListEntity";
import type { PoiListEntity } from "../../../service/entity/rsp/PoiListEntity";
import { BuildSettings } from "../../../service/consts/BuildSettings";
import { formatDouble } from "../../../service/entity/JsonWriter";
import type { Position } from "../../../service/utils/platform/Location";
import { FALLBACK_POSITION } from "../../common/DeviceLocating";
import type { PagedListTexts } from "../../common/list/PagedList";
import { pictureList } from "../../common/community/PostRules";
import type { PageOutcome } from "../../common/list/usePagedFetch";

/** A full page of places; a shorter one ends the list. */
export const POI_PAGE_SIZE = 10;

export const POI_FOOTER_TEXTS: PagedListTexts = {
  pulling: "上拉加载",
  canRelease: "释放加载",
  working: "加载中",
  done: "加载完成",
  noMore: "没有更多内容了",
};

/**
 * The position sent with the place requests: longitude first, each number in
 * its shortest form with a digit after the point ("116.486697,40.0"); the
 * fallback point when no usable position came.
 */
export function placesLocationText(position: Position | undefined): string {
  const usable =
    position !== undefined &&
    Number.isFinite(position.longitude) &&
    Number.isFinite(position.latitude);
  const { longitude, latitude } = usable ? position : FALLBACK_POSITION;
  return `${formatDouble(longitude)},${formatDouble(latitude)}`;
}

/**
 * What a page of places means: its places when the answer carries a list,
 * whatever its code; "failed" without an answer or without a list, so the
 * user may retry.
 */
export function readPoiPage(
  answer: PoiListEntity | undefined,
): PageOutcome<PoiListData> {
  const places = answer?.data;
  if (places === undefined) return "failed";
  return { rows: places, size: places.length };
}

/** The key of a place row. */
export const poiKey = (p: PoiListData): string =>
  p.uid ?? `${p.name ?? ""}|${p.address ?? ""}`;

export type Star = "full" | "half" | "empty";

/** The five stars of a rating: full while at least 1 is left, half for a part, then empty. */
export function ratingStars(rating: number): Star[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const left = rating - i;
    return left >= 1 ? "full" : left > 0 ? "half" : "empty";
  });
}

/** The rating after the stars: " " and its shortest form with a digit after the point. */
export const ratingText = (rating: number): string =>
  ` ${formatDouble(rating)}`;

const DECIMAL_PAIR = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

/**
 * The static map of a place, centred on its `location` with a red marker A;
 * undefined when `location` is not two decimal numbers joined by ",".
 */
export function staticMapUrl(location: unknown): string | undefined {
  if (typeof location !== "string" || !DECIMAL_PAIR.test(location))
    return undefined;
  return (
    `${BuildSettings.mapHost}/v3/staticmap?key=${BuildSettings.mapKey}` +
    `&location=${location}&zoom=16&size=750*300&scale=1&markers=mid,0xFF0000,A:${location}`
  );
}

/** The photos shown in a place's album. */
export const ALBUM_SIZE = 3;

/** A place's album: its photo list, the first three shown, and whether more are hidden. */
export function placeAlbum(photos: string | undefined): {
  photos: string[];
  shown: string[];
  more: boolean;
} {
  const list = pictureList(photos, "&&&");
  return {
    photos: list,
    shown: list.slice(0, ALBUM_SIZE),
    more: list.length > ALBUM_SIZE,
  };
}
