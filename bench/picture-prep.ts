// Time to prepare 9 photos of 4000×3000 pixels for upload (handlePostImg) in
// headless Chromium: median of 5 runs, the photos made once beforehand.
import { openHarness } from "../e2e/harnessServer.ts";
import { closeAll } from "../e2e/support.ts";
export const picturePrepBenchmark = {
  name: "prepare 9 photos of 4000x3000 for upload, Chromium",
  unit: "ms",
  async run(): Promise<number> {
    const { page, close } = await openHarness("/e2e/picturesHarness.tsx");
    try {
      // Plain JavaScript text: tsx would add helpers the page does not have.
      return await page.evaluate<number>(`(async () => {
        const photo = new Blob([await harness.photo(4000, 3000)]);
        const assets = Array.from({ length: 9 }, (_, i) => ({
          name: "p" + i + ".jpg",
          bytes: async () => photo,
        }));
        const times = [];
        for (let run = 0; run < 5; run++) {
          const start = performance.now();
          await harness.ImageUtil.handlePostImg(assets, { useOriName: false });
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[2];
      })()`);
    } finally {
      await close();
      await closeAll();
    }
  },
};
