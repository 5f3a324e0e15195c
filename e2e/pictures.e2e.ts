// Pages: ImageEditPickWidget and ImageCropPage, on a harness page
// (picturesHarness.tsx) that also runs picture preparation and NetImage.
import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openHarness, type OpenHarness } from "./harnessServer";
import type { harness as Harness } from "./picturesHarness";

/**
 * Type only: the object lives in the browser page, so it can be used solely inside `page.evaluate`
 * callbacks.
 */
declare const harness: typeof Harness;

// A 1×1 PNG for the picture hosts below.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

let harnessPage: OpenHarness;
let page: Page;
let noCorsHost: Server;
let noCorsOrigin: string;
/**
 * Filled by the route below and never emptied, so a new test that loads from that host changes
 * what the cache test sees.
 */
const pictureRequests: { url: string; ifNoneMatch?: string }[] = [];

beforeAll(async () => {
  // Playwright's fulfilled answers pass CORS, so the refusing host is a real server.
  noCorsHost = createHttpServer((_req, rsp) =>
    rsp.writeHead(200, { "Content-Type": "image/png" }).end(PNG),
  );
  // Port 0 lets the system pick a free port, which `address()` can report once listening has
  // begun.
  await new Promise<void>((resolve) =>
    noCorsHost.listen(0, "127.0.0.1", resolve),
  );
  noCorsOrigin = `http://127.0.0.1:${(noCorsHost.address() as AddressInfo).port}`;
  harnessPage = await openHarness("/e2e/picturesHarness.tsx", {
    // A picture host that allows cross-origin reads (the server above refuses them).
    beforeLoad: (page) =>
      page.route("http://pics.test/**", (route) => {
        const ifNoneMatch = route.request().headers()["if-none-match"];
        pictureRequests.push({ url: route.request().url(), ifNoneMatch });
        // The ETag would let a client revalidate; such a request would show up in the log with
        // `ifNoneMatch` set.
        return route.fulfill({
          contentType: "image/png",
          headers: { "Access-Control-Allow-Origin": "*", ETag: '"1"' },
          body: PNG,
        });
      }),
  });
  page = harnessPage.page;
}, 120_000);

afterAll(async () => {
  // Page errors from all tests are gathered here, so a failure may stem from any of them.
  expect(harnessPage.pageErrors).toEqual([]);
  await harnessPage.close();
  noCorsHost?.close();
});

describe("picture preparation in Chromium", () => {
  // Width becomes 600 and the height follows, cut down to a whole number: 333 × 0.6 = 199.8 gives
  // 199.
  it.each([
    [3000, 4000, 600, 800],
    [1000, 333, 600, 199],
    [600, 450, 600, 450],
  ])("a %i×%i photo becomes a %i×%i JPEG", async (w, h, width, height) => {
    // The callback runs in the browser and cannot see this test's variables, so the sizes are
    // passed as an argument.
    const size = await page.evaluate(
      async ([w, h]) => {
        const bytes = await harness.photo(w, h);
        const [file] = await harness.ImageUtil.handlePostImg(
          [{ name: "p.jpg", bytes: async () => new Blob([bytes]) }],
          { useOriName: false },
        );
        const data = await harness.fileSystem().read(file.path);
        return { ...(await harness.inspect(file.path, [])), type: data.type };
      },
      [w, h],
    );
    expect(size).toEqual({ width, height, colours: [], type: "image/jpeg" });
  });

  it("a sideways-stored photo with orientation 6 comes out upright", async () => {
    // The sample points are in output pixels. The upright 20×40 is enlarged 30 times to 600×1200,
    // so y 200 lies in the upper half and y 1000 in the lower.
    const result = await page.evaluate(async () => {
      const bytes = await harness.photo(40, 20, 6);
      const [file] = await harness.ImageUtil.handlePostImg([
        { name: "turned.jpg", bytes: async () => new Blob([bytes]) },
      ]);
      return {
        path: file.path,
        ...(await harness.inspect(file.path, [
          [300, 200],
          [300, 1000],
        ])),
      };
    });
    // Stored 40×20 with the left half red; shown upright it is 20×40, red on top.
    expect(result).toEqual({
      path: "/tmp/turned.jpg",
      width: 600,
      height: 1200,
      colours: ["red", "blue"],
    });
  });

  /** Opens the head-picture page on a 300×200 red|blue photo; settles with the page's result. */
  async function pickHeadPhoto(): Promise<{ closed: Promise<unknown> }> {
    // The photo is drawn in the browser but uploaded from Node, so its bytes cross over as a plain
    // array of numbers.
    const photo = await page.evaluate(async () =>
      Array.from(await harness.photo(300, 200)),
    );
    // Listen before opening the picker, or the event could be missed.
    const chooser = page.waitForEvent("filechooser");
    // Not awaited: it settles when the page closes with its result, which needs the clicks made
    // later by the test.
    const closed = page.evaluate(() => harness.openHeadPicker());
    await page.getByText("上传头像").waitFor();
    await (
      await chooser
    ).setFiles({
      name: "cat.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(photo),
    });
    // The promise is wrapped in an object on purpose. Returned bare from an async function, it
    // would be awaited by the caller, who could then never reach the 完成 click that settles it.
    return { closed };
  }

  it("the head-picture page picks, crops square and prepares a 180×180 picture", async () => {
    const { closed } = await pickHeadPhoto();
    const done = page.getByRole("button", { name: "完成" });
    // The button is disabled at first, so wait until it can be clicked.
    await expect.poll(() => done.isEnabled()).toBe(true);
    await done.click();
    const file = (await closed) as { path: string };
    expect(file.path).toBe("/tmp/cat.jpg");
    // The centre square of 300×200 spans x 50 to 250 with the colour border at 150, its middle. At
    // 180 wide the border falls at 90, between the samples at 10 and 170.
    const head = await page.evaluate(
      (path) =>
        harness.inspect(path, [
          [10, 90],
          [170, 90],
        ]),
      file.path,
    );
    // The centre square of red|blue keeps both halves.
    expect(head).toEqual({ width: 180, height: 180, colours: ["red", "blue"] });
  });

  it("the head-picture page keeps the part of the photo moved under the square", async () => {
    const { closed } = await pickHeadPhoto();
    const area = page.locator(".reactEasyCrop_CropArea");
    await area.waitFor();
    const box = (await area.boundingBox())!;
    // Move the photo right as far as it goes: the square then holds its left part.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // The drag is a full square's width, more than the 50 photo pixels of slack on the left. The
    // square then covers x 0 to 200 and the border lands at 135 of 180. The sample at 120 is thus
    // red, where a centred crop would give blue.
    await page.mouse.move(box.x + box.width * 1.5, y, { steps: 10 });
    await page.mouse.up();
    const done = page.getByRole("button", { name: "完成" });
    await expect.poll(() => done.isEnabled()).toBe(true);
    await done.click();
    const file = (await closed) as { path: string };
    const head = await page.evaluate(
      (path) =>
        harness.inspect(path, [
          [10, 90],
          [120, 90],
        ]),
      file.path,
    );
    expect(head).toEqual({ width: 180, height: 180, colours: ["red", "red"] });
  });
});

describe("the web photo picker", () => {
  it("fills from its hidden input and keeps only the room left", async () => {
    const chooser = page.waitForEvent("filechooser");
    // The names are extracted in the page because File objects don't survive the trip back to
    // Node.
    const picked = page.evaluate(async () =>
      (await harness.pickPhotos(2, async () => "gallery")).map((p) => p.name),
    );
    await (
      await chooser
    ).setFiles(
      ["a", "b", "c"].map((n) => ({
        name: `${n}.png`,
        mimeType: "image/png",
        buffer: PNG,
      })),
    );
    // Three files are chosen with room for two: the first two stay, in order.
    expect(await picked).toEqual(["a.png", "b.png"]);
    expect(await page.locator("input[type=file]").count()).toBe(0);
  });
});

describe("network pictures", () => {
  it("a second showing comes from the disk cache without a request", async () => {
    const src = "http://pics.test/a.png";
    for (let showing = 0; showing < 2; showing++) {
      // Showing nothing first removes the picture, so the second round has to load it afresh.
      await page.evaluate(() => harness.showNetImages([]));
      await page.evaluate((s) => harness.showNetImages([s]), src);
      await expect
        .poll(() => page.getByAltText(src).getAttribute("src"))
        .toMatch(/^blob:/);
    }
    // One request for two showings, and without `ifNoneMatch`: the cached copy is used without
    // even revalidating.
    expect(pictureRequests).toEqual([{ url: src, ifNoneMatch: undefined }]);
    // Gives false while unloaded and 0 for a broken picture; 1 is the PNG's real width.
    const loaded = await page
      .getByAltText(src)
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    expect(loaded).toBe(1);
  });

  it("a host that refuses cross-origin reads still shows, uncached", async () => {
    const src = `${noCorsOrigin}/b.png`;
    await page.evaluate((s) => harness.showNetImages([s]), src);
    const img = page.getByAltText(src);
    // An `img` may display a picture whose bytes scripts can't read, so the source is the plain
    // address here instead of a blob.
    await expect.poll(() => img.getAttribute("src")).toBe(src);
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBe(1);
  });
});
