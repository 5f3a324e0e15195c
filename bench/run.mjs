// Runs the benchmarks and writes their figures to bench/results.json.
// Figures are measured, not asserted: CI only checks that the run completes.
// Add a benchmark as a { name, unit, run } entry whose run() resolves to one number.
// Run through tsx (npm run bench), so benchmarks may import TypeScript modules.
import { writeFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { startFakeServer } from "../fake-server/server.ts";
import { picturePrepBenchmarks } from "./picture-prep.ts";
import { bootSizeBenchmark } from "./boot-size.ts";
import { errorReportBenchmarks } from "./error-report.ts";
import { lighthouseBenchmarks } from "./lighthouse.ts";
import { feedBenchmarks } from "./feed.ts";
import { publishBenchmark } from "./publish.ts";
import { userCentreBenchmarks } from "./user-centre.ts";
import { orderBenchmarks } from "./orders.ts";
import { catWeightBenchmarks } from "./cat-weight.ts";

/** Median of `samples` runs of an asynchronous function, in milliseconds. */
async function medianMs(fn, samples = 5) {
  const times = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const benchmarks = [
  {
    name: "fake server: one page of the recommended feed",
    unit: "ms",
    async run() {
      const server = await startFakeServer({ port: 0, quiet: true });
      const url = `${server.url}/kittory/post/loadHomePosts?page=2&type=12&firstLoadTime=2025-01-01%2000:00:00`;
      try {
        return await medianMs(async () => (await fetch(url)).text(), 21);
      } finally {
        await server.close();
      }
    },
  },
  ...picturePrepBenchmarks,
  bootSizeBenchmark,
  ...errorReportBenchmarks,
  ...lighthouseBenchmarks,
  publishBenchmark,
  ...feedBenchmarks,
  ...userCentreBenchmarks,
  ...orderBenchmarks,
  ...catWeightBenchmarks,
];

const results = {
  date: new Date().toISOString(),
  node: process.version,
  figures: {},
};
for (const b of benchmarks) {
  const value = await b.run();
  results.figures[b.name] = { value, unit: b.unit };
  console.log(`${b.name}: ${Number(value.toPrecision(3))} ${b.unit}`);
}
const out = fileURLToPath(new URL("./results.json", import.meta.url));
writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
console.log(`${benchmarks.length} benchmarks, figures in bench/results.json`);
