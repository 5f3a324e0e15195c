// Time to prepare 9 photos of 4000×3000 pixels for upload in headless
// Chromium, ours (ImageUtil.handlePostImg: 600 wide, JPEG) beside
// browser-image-compression at the same output size, and beside the floor:
// the nine photos only decoded straight to 600 wide, all at once. Median of 5
// runs each, all taking turns in one page, the photos made once beforehand.
// The peer keeps its default options except that it runs on the page's
// thread, as ours does (its default worker loads the library from a CDN); it
// is run one file after another and all files at once, and the faster of the
// two is its figure.
import { openHarness } from "../e2e/harnessServer.ts";
import { closeAll } from "../e2e/support.ts";

interface PrepFigures {
  oursMs: number;
  peerOneByOneMs: number;
  peerAllAtOnceMs: number;
  floorMs: number;
}

async function runPrep(): Promise<PrepFigures> {
  const { page, close } = await openHarness("/bench/picturePrepHarness.ts");
  try {
    await page.waitForFunction(() => "peer" in window);
    // Plain JavaScript text: tsx would add helpers the page does not have.
    return await page.evaluate<PrepFigures>(`(async () => {
      const photo = new Blob([await harness.photo(4000, 3000)], { type: "image/jpeg" });
      const assets = Array.from({ length: 9 }, (_, i) => ({
        name: "p" + i + ".jpg",
        bytes: async () => photo,
      }));
      const files = assets.map((a) => new File([photo], a.name, { type: "image/jpeg" }));
      const options = { maxWidthOrHeight: 600, useWebWorker: false };
      const sample = await peer.imageCompression(files[0], options);
      const size = await createImageBitmap(sample);
      if (size.width !== 600 || size.height !== 450)
        throw new Error("peer made " + size.width + "x" + size.height);
      const decodeAt600 = (file) =>
        createImageBitmap(file, {
          imageOrientation: "from-image",
          resizeWidth: 600,
          resizeHeight: 450,
          resizeQuality: "pixelated",
        }).then((bitmap) => bitmap.close());
      const ways = {
        oursMs: () => harness.ImageUtil.handlePostImg(assets, { useOriName: false }),
        peerOneByOneMs: async () => {
          for (const file of files) await peer.imageCompression(file, options);
        },
        peerAllAtOnceMs: () =>
          Promise.all(files.map((file) => peer.imageCompression(file, options))),
        floorMs: () => Promise.all(files.map(decodeAt600)),
      };
      const times = Object.fromEntries(Object.keys(ways).map((k) => [k, []]));
      for (let run = 0; run < 5; run++)
        for (const [way, prepare] of Object.entries(ways)) {
          const start = performance.now();
          await prepare();
          times[way].push(performance.now() - start);
        }
      const median = (t) => t.sort((a, b) => a - b)[2];
      return Object.fromEntries(
        Object.entries(times).map(([way, t]) => [way, median(t)]),
      );
    })()`);
  } finally {
    await close();
    await closeAll();
  }
}

let figures: Promise<PrepFigures> | undefined;
const once = (): Promise<PrepFigures> => (figures ??= runPrep());

export const picturePrepBenchmarks = [
  {
    name: "prepare 9 photos of 4000x3000 for upload, Chromium",
    unit: "ms",
    run: async () => (await once()).oursMs,
  },
  {
    name: "prepare 9 photos of 4000x3000 for upload, browser-image-compression one after another",
    unit: "ms",
    run: async () => (await once()).peerOneByOneMs,
  },
  {
    name: "prepare 9 photos of 4000x3000 for upload, browser-image-compression all at once",
    unit: "ms",
    run: async () => (await once()).peerAllAtOnceMs,
  },
  {
    name: "prepare 9 photos of 4000x3000 for upload, floor: decoded straight to 600 wide, all at once",
    unit: "ms",
    run: async () => (await once()).floorMs,
  },
  {
    name: "prepare 9 photos of 4000x3000 for upload, ratio ours / browser-image-compression (its faster way)",
    unit: "x",
    run: async () => {
      const f = await once();
      return f.oursMs / Math.min(f.peerOneByOneMs, f.peerAllAtOnceMs);
    },
  },
  {
    name: "prepare 9 photos of 4000x3000 for upload, ratio ours / floor",
    unit: "x",
    run: async () => {
      const f = await once();
      return f.oursMs / f.floorMs;
    },
  },
];
