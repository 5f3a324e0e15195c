/*
 * Checks the pure rules behind the place pages: the position text, the reading of a page answer,
 * stars and rating text, the album split and the map address. Most are tables of input and
 * expected output. The map address depends on environment values, so its test loads a fresh copy
 * of the module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../service/entity/JsonReader";
import { PoiListEntity } from "../../../service/entity/rsp/PoiListEntity";
import {
  placeAlbum,
  placesLocationText,
  ratingStars,
  ratingText,
  readPoiPage,
} from "./PoiRules";

const answer = (json: JsonObject) => PoiListEntity.fromJson(json);

describe("placesLocationText", () => {
  // Whole degrees keep one decimal, so 40 becomes 40.0. A coordinate that is not a number counts
  // as no position, and the whole fallback point is used, not just the broken half.
  it.each([
    [{ longitude: 116.486697, latitude: 40 }, "116.486697,40.0"],
    [{ longitude: 121.5, latitude: 31.23 }, "121.5,31.23"],
    [{ longitude: -0.1, latitude: 51.5 }, "-0.1,51.5"],
    [undefined, "116.486697,40.002096"],
    [{ longitude: Number.NaN, latitude: 40 }, "116.486697,40.002096"],
  ])("%o gives %s, longitude first", (position, text) => {
    expect(placesLocationText(position)).toBe(text);
  });
});

describe("readPoiPage", () => {
  const place = { uid: "p1", name: "爱宠动物医院" };
  // What counts is whether a list is present: null data is a failure, an empty list is a page of
  // size 0, and the answer's code changes nothing.
  it.each([
    ["no answer", undefined, "failed"],
    ["an answer without data", answer({ code: "100", data: null }), "failed"],
    ["an empty list", answer({ code: "100", data: [] }), { size: 0 }],
    ["places", answer({ code: "100", data: [place] }), { size: 1 }],
    [
      "places under another code",
      answer({ code: "500", data: [place] }),
      { size: 1 },
    ],
  ])("%s", (_name, rsp, want) => {
    const outcome = readPoiPage(rsp);
    // Only the size is compared, so the outcome may carry further fields.
    if (typeof want === "string") expect(outcome).toBe(want);
    else expect(outcome).toMatchObject(want);
  });
});

describe("the rating row", () => {
  // A fraction gives a half star even when it is small: 3.2 shows three full, one half and one
  // empty. Whole ratings get no half, and their text still has one decimal.
  it.each([
    [4.5, ["full", "full", "full", "full", "half"], " 4.5"],
    [3.2, ["full", "full", "full", "half", "empty"], " 3.2"],
    [5, ["full", "full", "full", "full", "full"], " 5.0"],
    [0.5, ["half", "empty", "empty", "empty", "empty"], " 0.5"],
    [1, ["full", "empty", "empty", "empty", "empty"], " 1.0"],
  ])("%s shows %o and %j", (rating, stars, text) => {
    expect(ratingStars(rating)).toEqual(stars);
    expect(ratingText(rating)).toBe(text);
  });
});

describe("placeAlbum", () => {
  const p = (n: number) => `http://h/p${n}.png`;
  // Parts that are not http addresses are dropped before counting, so a list with one bad part
  // between two good ones yields two photos. Three photos are all shown; from the fourth on, more
  // becomes true and only the first three are shown.
  it.each([
    [undefined, [], [], false],
    ["", [], [], false],
    ["a.png&&&ftp://x&&&", [], [], false],
    [[1, 2, 3].map(p).join("&&&"), [1, 2, 3].map(p), [1, 2, 3].map(p), false],
    [
      [1, 2, 3, 4].map(p).join("&&&"),
      [1, 2, 3, 4].map(p),
      [1, 2, 3].map(p),
      true,
    ],
    [`${p(1)}&&&x&&&${p(2)}`, [p(1), p(2)], [p(1), p(2)], false],
  ])("%j", (photos, list, shown, more) => {
    expect(placeAlbum(photos)).toEqual({ photos: list, shown, more });
  });
});

describe("staticMapUrl", () => {
  // Drops the stubbed values and the module copy that read them, so neither reaches another test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it("is the map host's static map with the key, the place twice and marker A; nothing for other locations", async () => {
    vi.stubEnv("VITE_MAP_HOST", "https://maps.example.test");
    vi.stubEnv("VITE_MAP_KEY", "0123456789abcdef0123456789abcdef");
    // The import at the top of the file has already evaluated the module, so the registry is
    // cleared for the import below to evaluate it again under the stubbed values.
    vi.resetModules();
    const { staticMapUrl } = await import("./PoiRules");
    expect(staticMapUrl("116.486697,40.0")).toBe(
      "https://maps.example.test/v3/staticmap?key=0123456789abcdef0123456789abcdef" +
        "&location=116.486697,40.0&zoom=16&size=750*300&scale=1" +
        "&markers=mid,0xFF0000,A:116.486697,40.0",
    );
    // The whole value must be two plain numbers with a comma between: a space, a trailing
    // parameter, a lone number or a value that is not a string gives no address.
    for (const bad of [
      undefined,
      "",
      "116.48",
      "116.48, 40.0",
      "116.48,40.0&key=x",
      "abc,def",
      116.48,
      [116.48, 40],
    ])
      expect(staticMapUrl(bad)).toBeUndefined();
  });
});
