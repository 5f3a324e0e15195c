// Gzip size of the JavaScript the first error report loads (the reporting
// client, fetched on demand), in headless Chromium, beside the peer of loading
// the SDK whole: @sentry/browser's every export bundled and minified by the
// same build tool.
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { fakeServerClient } from "../src/test/fakeServerClient.ts";
import { gzipBytes } from "../e2e/bootScripts.ts";
import { serveBuiltApp } from "./boot-size.ts";

interface ReportFigures {
  firstReportJsBytes: number;
  wholeSdkBytes: number;
}

async function firstReportJsBytes(): Promise<number> {
  const server = await serveBuiltApp();
  try {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByText("，欢迎回家").waitFor({ state: "visible" });
    await page.waitForLoadState("networkidle");
    const scripts = new Set<string>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith(".js")) scripts.add(path);
    });
    // Plain JavaScript text: tsx would add helpers the page does not have.
    await page.evaluate(`setTimeout(() => { throw new Error("bench"); })`);
    const ingest = fakeServerClient(server.url);
    while ((await ingest.errors()).length === 0)
      await new Promise((resolve) => setTimeout(resolve, 50));
    return await gzipBytes(server.dir, scripts);
  } finally {
    await closeAll();
    await server.close();
  }
}

/** The whole SDK as one minified module, built in memory. */
async function wholeSdkBytes(): Promise<number> {
  const entry = "virtual:sentry-whole";
  const built = (await build({
    configFile: false,
    logLevel: "warn",
    root: fileURLToPath(new URL("..", import.meta.url)),
    plugins: [
      {
        name: "sentry-whole",
        resolveId: (id) => (id === entry ? id : undefined),
        load: (id) =>
          id === entry ? `export * from "@sentry/browser";` : undefined,
      },
    ],
    build: {
      write: false,
      minify: true,
      // Every export kept, as a page importing the package namespace keeps it.
      rolldownOptions: { input: entry, preserveEntrySignatures: "strict" },
    },
  })) as Rolldown.RolldownOutput;
  let bytes = 0;
  for (const chunk of built.output)
    if (chunk.type === "chunk") bytes += gzipSync(chunk.code).length;
  return bytes;
}

let figures: Promise<ReportFigures> | undefined;
const once = (): Promise<ReportFigures> =>
  (figures ??= (async () => ({
    firstReportJsBytes: await firstReportJsBytes(),
    wholeSdkBytes: await wholeSdkBytes(),
  }))());

export const errorReportBenchmarks = [
  {
    name: "first error report: JavaScript loaded on demand, gzip",
    unit: "KB",
    run: async () => (await once()).firstReportJsBytes / 1024,
  },
  {
    name: "first error report: @sentry/browser whole, gzip",
    unit: "KB",
    run: async () => (await once()).wholeSdkBytes / 1024,
  },
  {
    name: "first error report: ratio on demand / @sentry/browser whole",
    unit: "x",
    run: async () => {
      const f = await once();
      return f.firstReportJsBytes / f.wholeSdkBytes;
    },
  },
];
