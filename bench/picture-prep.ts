// Time to prepare 9 photos of 4000×3000 pixels for upload in headless
// Chromium, ours (ImageUtil.handlePostImg: 600 wide, JPEG) beside
// browser-image-compression at the same output size: median of 5 runs each,
// the two taking turns in one page, the photos made once beforehand. The peer
// keeps its default options except that it runs on the page's thread, as
// ours does: its default worker loads the library from a CDN.
import { openHarness } from "../e2e/harnessServer.ts";
import { closeAll } from "../e2e/support.ts";

interface PrepFigures {
  oursMs: number;
  peerMs: number;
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
      const ours = [];
      const theirs = [];
      for (let run = 0; run < 5; run++) {
        let start = performance.now();
        await harness.ImageUtil.handlePostImg(assets, { useOriName: false });
        ours.push(performance.now() - start);
        start = performance.now();
        for (const file of files) await peer.imageCompression(file, options);
        theirs.push(performance.now() - start);
      }
      const median = (t) => t.sort((a, b) => a - b)[2];
      return { oursMs: median(ours), peerMs: median(theirs) };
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
    name: "prepare 9 photos of 4000x3000 for upload, browser-image-compression",
    unit: "ms",
    run: async () => (await once()).peerMs,
  },
  {
    name: "prepare 9 photos of 4000x3000 for upload, ratio ours / browser-image-compression",
    unit: "x",
    run: async () => {
      const { oursMs, peerMs } = await once();
      return oursMs / peerMs;
    },
  },
];
