/*
 * Renders the detail page for places parsed from JSON and checks which parts appear for full,
 * missing and unusable fields. Each test overrides a few fields of one complete sample place
 * through openPlace, then reads the page by role, text or the data-star attributes.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PoiListData } from "../../../service/entity/rsp/PoiListEntity";
import { openPage } from "../../../test/pageTesting";
import { PoiDetailWidget } from "./PoiDetailWidget";

const photo = (n: number) => `http://h/photo${n}.png`;

/**
 * The given fields are spread last, so they win over the sample's. The sample has neither phone
 * nor photos, so a test that needs them passes them in.
 */
function openPlace(json: Record<string, unknown>) {
  openPage(
    <PoiDetailWidget
      place={PoiListData.fromJson({
        name: "爱宠动物医院",
        distance: "300m",
        address: "望京街1号",
        overallRating: 4.5,
        location: "116.486697,40.0",
        ...json,
      })}
    />,
  );
}

/**
 * Gives the star kinds in document order, which is left to right in the row.
 */
const stars = () =>
  [...document.querySelectorAll("[data-star]")].map((s) =>
    s.getAttribute("data-star"),
  );

describe("PoiDetailWidget", () => {
  it("shows the map, name, distance and address, stars, phone and album", () => {
    openPlace({ phone: "010-64781000", photos: [1, 2].map(photo).join("&&&") });
    expect(screen.getByRole("heading", { name: "爱宠动物医院" })).toBeVisible();
    const map = screen.getByAltText("地图") as HTMLImageElement;
    // Compares from the path onward, so the configured map host does not matter here.
    expect(map.src).toContain(
      "/v3/staticmap?key=&location=116.486697,40.0&zoom=16&size=750*300&scale=1&markers=mid,0xFF0000,A:116.486697,40.0",
    );
    // Distance, separator and address are separate nodes, so the whole line is read from their
    // parent.
    expect(screen.getByText("300m").parentElement).toHaveTextContent(
      "300m | 望京街1号",
    );
    expect(stars()).toEqual(["full", "full", "full", "full", "half"]);
    // The default normalizer trims text; the identity one keeps the space that precedes the
    // rating.
    expect(screen.getByText(" 4.5", { normalizer: (t) => t })).toBeVisible();
    expect(screen.getByText("电话：010-64781000")).toBeVisible();
    expect(screen.getByText("相册")).toBeVisible();
    expect(screen.getAllByRole("button", { name: /^照片/ })).toHaveLength(2);
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  // A null phone drops the row, while an empty one still shows the bare label.
  it.each([
    ["no phone", { phone: null }, null],
    ["an empty phone", { phone: "" }, "电话："],
  ])("%s", (_name, json, row) => {
    openPlace(json);
    const shown = screen.queryByText(/^电话：/);
    if (row === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(row);
  });

  it("no rating, no photos and an unusable location: no stars, no album, a grey map and no map request", () => {
    openPlace({ overallRating: 0, photos: null, location: "116.48,40.0;x" });
    expect(stars()).toEqual([]);
    expect(screen.queryByText("相册")).toBeNull();
    expect(screen.queryByAltText("地图")).toBeNull();
    expect(document.querySelector(".poi-map-none")).not.toBeNull();
  });

  // The string is present, so the album is rendered, but no part of it is a usable address and no
  // tile comes out.
  it("photos without addresses leave the caption over an empty row", () => {
    openPlace({ photos: "a.png&&&" });
    expect(screen.getByText("相册")).toBeVisible();
    expect(screen.queryAllByRole("button", { name: /^照片/ })).toEqual([]);
  });

  it("five photos: three thumbnails, the third covered by +5, opening the gallery there with all five", () => {
    const photos = [1, 2, 3, 4, 5].map(photo);
    openPlace({ photos: photos.join("&&&") });
    const tiles = screen.getAllByRole("button", { name: /^照片/ });
    expect(tiles).toHaveLength(3);
    expect(tiles[2]).toHaveTextContent("+5");
    expect(tiles[0]).not.toHaveTextContent("+");
    fireEvent.click(tiles[2]);
    // The third tile has index 2, which the gallery counts from one.
    expect(screen.getByText("3/5")).toBeInTheDocument();
  });
});
