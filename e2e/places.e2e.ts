// Pages: ServiceHomeWidget, PoiListWidget (hospitals and shops),
// PoiDetailWidget, PhotoGalleryWidget (a place's album).
import type { Route } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openServiceHome, topPage } from "./serviceJourney";
import { startApp, type AppServer, type PhonePage } from "./support";

/**
 * Serves the tests here except the iOS ones, which start a server of their own and read that one's
 * log.
 */
let app: AppServer;
let mapPicture: Buffer;

beforeAll(async () => {
  app = await startApp();
  mapPicture = Buffer.from(
    await (await fetch(`${app.url}/static/pics/map.png`)).arrayBuffer(),
  );
});

// Some tests end with a fault still set, and the paging tests compare every logged list request,
// so each test starts from a reset server without faults.
beforeEach(async () => {
  await app.reset();
  await app.clearFaults();
});

/** The service home, with the browser's position granted (or not) before a list locates. */
const openWithPosition = (position?: { latitude: number; longitude: number }) =>
  openServiceHome(app, {
    // Returning early leaves the geolocation permission ungranted, which is the state the fallback
    // test needs. With a position, both calls finish before the tab opens, so the list cannot
    // start locating too early.
    beforeTab: async (phone) => {
      if (!position) return;
      await phone.context.grantPermissions(["geolocation"]);
      await phone.context.setGeolocation(position);
    },
  });

/**
 * The list requests in the order they were logged. URLSearchParams decodes the query, so an
 * encoded comma in the location still compares as plain text. A missing parameter comes out as
 * null despite the `!` and fails the comparison.
 */
async function placeRequests(): Promise<{ page: string; location: string }[]> {
  return (await app.log())
    .filter((r) => r.path === "/kittory/ktservice/findPoiListV2")
    .map((r) => {
      const q = new URLSearchParams(r.query);
      return { page: q.get("page")!, location: q.get("location")! };
    });
}

/**
 * Builds its locator anew on each call, so after a navigation it looks at the page that is on top
 * by then.
 */
const cards = (phone: PhonePage) => topPage(phone).locator(".poi-card");

/** Scrolls the list to its end until it says it has ended. */
async function scrollToEnd(phone: PhonePage): Promise<void> {
  const footer = topPage(phone).locator(".paged-list-footer");
  // The footer is read before each scroll, so a list that has already ended is left alone. Thirty
  // rounds of 150 ms allow about 4.5 seconds of waiting for the remaining pages.
  for (let i = 0; i < 30; i++) {
    if ((await footer.textContent())?.includes("没有更多内容了")) return;
    await topPage(phone)
      .locator(".paged-list")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await phone.page.waitForTimeout(150);
  }
  // Without this throw, a list that keeps loading would fall out of the loop and the caller would
  // go on as if the end had been reached.
  throw new Error("the list never ended");
}

describe("nearby places", () => {
  it("with the position granted, pages through the hospitals around it", async () => {
    const phone = await openWithPosition({
      latitude: 40,
      longitude: 116.486697,
    });
    await phone.page.getByText("宠物医院", { exact: true }).click();
    await cards(phone).first().waitFor();
    // textContent joins the card's pieces into one string, so this checks name, distance, address
    // and rating together with their order.
    await expect(cards(phone).first().textContent()).resolves.toContain(
      "爱宠动物医院(望京店)300m | 北京市朝阳区望京街1号 4.5",
    );
    await scrollToEnd(phone);
    await expect.poll(() => cards(phone).count()).toBeGreaterThan(0);
    // Longitude comes first, and the whole latitude 40 must be sent as `40.0`. Comparing the full
    // list also catches a page that is asked for twice or skipped.
    expect(await placeRequests()).toEqual(
      ["1", "2", "3"].map((page) => ({ page, location: "116.486697,40.0" })),
    );
    await topPage(phone).getByText("北京市朝阳区望京街23号").waitFor();
    expect(phone.console.join("\n")).not.toContain("请求定位出现异常");
    expect(phone.pageErrors).toEqual([]);
  });

  it("without the permission, toasts and asks around the fallback point", async () => {
    const phone = await openWithPosition();
    await phone.page.getByText("宠物店", { exact: true }).click();
    await phone.page.getByText("请开启定位权限").waitFor();
    await cards(phone).first().waitFor();
    await scrollToEnd(phone);
    // Both pages must ask around the same fallback point; a location that changed between pages
    // would mix two different lists.
    expect(await placeRequests()).toEqual(
      ["1", "2"].map((page) => ({
        page,
        location: "116.486697,40.002096",
      })),
    );
    await expect.poll(() => cards(phone).count()).toBeGreaterThan(0);
  });

  // Each row's first item completes the title through %s, and its second is spread into the fault
  // for the list request.
  it.each([
    ["does not come (a bad status)", { status: 500 }],
    ["cannot be read", { malformed: true }],
    ["has a wrong JSON type", { wrongType: true }],
  ])(
    "a first page that %s offers a retry, not the loading picture; an empty one says 未找到相关服务",
    async (_name, fault) => {
      await app.fault({ path: "/ktservice/findPoiListV2", ...fault });
      const phone = await openWithPosition({ latitude: 40, longitude: 116.4 });
      await phone.page.getByText("宠物医院", { exact: true }).click();
      await topPage(phone).getByRole("button", { name: "重试" }).waitFor();
      // Counted only after the retry button is there, so the loading picture has had its chance to
      // go away.
      expect(await topPage(phone).getByAltText("加载中").count()).toBe(0);
      // Takes over from the first fault on the same path, so the retry gets a readable answer with
      // no places in it. The page must then show its empty text and drop the retry button.
      await app.fault({
        path: "/ktservice/findPoiListV2",
        body: '{"code":"100","msg":"","data":[]}',
      });
      await topPage(phone).getByRole("button", { name: "重试" }).click();
      await topPage(phone).getByText("未找到相关服务").waitFor();
      await expect(
        topPage(phone).getByRole("button", { name: "重试" }).count(),
      ).resolves.toBe(0);
    },
  );

  it("a place opens with its map, stars, phone and album, and the album's +5 opens the gallery", async () => {
    const maps: string[] = [];
    const phone = await openWithPosition({
      latitude: 40,
      longitude: 116.486697,
    });
    // Has to be in place before the card is clicked, because opening the place requests the map.
    // The handler records the address and answers with the local picture, so the test does not
    // depend on the map service.
    await phone.page.route("https://restapi.amap.com/**", (route: Route) => {
      maps.push(route.request().url());
      return route.fulfill({ contentType: "image/png", body: mapPicture });
    });
    await phone.page.getByText("宠物医院", { exact: true }).click();
    await cards(phone).first().click();
    const detail = topPage(phone);
    await detail
      .getByRole("heading", { name: "爱宠动物医院(望京店)" })
      .waitFor();
    // The coordinates are written with three decimals, `116.480,40.100`, for both the centre and
    // the marker. The array must hold exactly one address, so a doubled request fails as well.
    await expect
      .poll(() => maps)
      .toEqual([
        "https://restapi.amap.com/v3/staticmap?key=&location=116.480,40.100&zoom=16&size=750*300&scale=1&markers=mid,0xFF0000,A:116.480,40.100",
      ]);
    await detail.getByText("电话：010-64781000").waitFor();
    await detail.getByText("相册").waitFor();
    const tiles = detail.getByRole("button", { name: /^照片/ });
    await expect(tiles.count()).resolves.toBe(3);
    // Index 2 is the third and last tile. It carries the +5 label and opens the gallery at its own
    // picture, hence `3/5` below.
    await expect(tiles.nth(2).textContent()).resolves.toBe("+5");
    await tiles.nth(2).click();
    await phone.page.getByText("3/5").waitFor();
    // The first step back closes the gallery and the second closes the place, which must uncover
    // the list with its cards still there.
    await phone.page.goBack();
    await detail.getByText("相册").waitFor();
    await phone.page.goBack();
    await topPage(phone).getByRole("heading", { name: "宠物医院" }).waitFor();
    await expect(cards(phone).count()).resolves.toBeGreaterThan(0);
    expect(phone.pageErrors).toEqual([]);
  });

  it.each([
    ["a position", { latitude: 39.9, longitude: 116.4 }, "116.4,39.9"],
    ["no position", undefined, "116.486697,40.002096"],
  ])(
    "on iOS, with %s, locates without the permission toast",
    async (_name, position, sent) => {
      const ios = await startApp({ build: "ios" });
      const phone = await openServiceHome(ios, {
        // Repeats the hook of openWithPosition, since that helper is bound to the shared server.
        beforeTab: async (phone) => {
          if (!position) return;
          await phone.context.grantPermissions(["geolocation"]);
          await phone.context.setGeolocation(position);
        },
      });
      await phone.page.getByText("宠物医院", { exact: true }).click();
      await cards(phone).first().waitFor();
      // Only the first list request matters here, and it must come from the iOS server's own log.
      const [first] = (await ios.log()).filter(
        (r) => r.path === "/kittory/ktservice/findPoiListV2",
      );
      expect(new URLSearchParams(first.query).get("location")).toBe(sent);
      // The error line is expected exactly when no position was given: the first row expects
      // false, the second true.
      expect(
        phone.console.some((line) => line.includes("请求定位出现异常：")),
      ).toBe(!position);
      await expect(
        phone.page.getByText("请开启定位权限").count(),
      ).resolves.toBe(0);
    },
  );

  it("a place without a phone has no phone row", async () => {
    const phone = await openWithPosition({ latitude: 40, longitude: 116.4 });
    await phone.page.getByText("宠物店", { exact: true }).click();
    // The fourth shop has no phone.
    await topPage(phone).getByText("喵喵屋(国贸店)").click();
    const detail = topPage(phone);
    // The album heading shows that the place has been drawn. Without this wait the count of phone
    // rows could be zero just because nothing was on the page yet.
    await detail.getByText("相册").waitFor();
    await expect(detail.getByText(/^电话：/).count()).resolves.toBe(0);
  });
});
