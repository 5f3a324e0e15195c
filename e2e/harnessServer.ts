import type { BrowserContextOptions, Page } from "playwright-core";
import { createServer, type ServerOptions, type ViteDevServer } from "vite";
import { launchBrowser, PHONE_VIEWPORT } from "./support";

/**
 * A Vite dev server with a blank page at /harness that loads only the given
 * module (e.g. "/e2e/picturesHarness.tsx"). Vite serves the page itself (so
 * Chromium counts it as a loopback page) and adds React's preamble to it.
 * `server` adds dev-server options such as a proxy.
 */
export async function startHarness(
  entry: string,
  server: ServerOptions = {},
): Promise<ViteDevServer> {
  const vite = await createServer({
    configFile: "vite.config.ts",
    logLevel: "error",
    // A bundle cache of its own per harness, so one harness never re-bundles under another.
    cacheDir: `node_modules/.vite-harness/${entry.replace(/\W+/g, "_")}`,
    server: { host: "127.0.0.1", port: 0, hmr: false, ...server },
    // The entry's whole import graph is bundled before the page loads: a
    // dependency found later makes Vite re-bundle and the page's imports fail.
    optimizeDeps: {
      include: ["react", "react-dom/client", "sql.js"],
      entries: [entry.replace(/^\//, "")],
    },
    plugins: [
      {
        name: "harness-page",
        configureServer(server) {
          server.middlewares.use("/harness", (req, rsp, next) => {
            server
              .transformIndexHtml(
                req.originalUrl ?? "/harness",
                `<!doctype html><div id="root"></div>
<script type="module" src="${entry}"></script>`,
              )
              .then((html) =>
                rsp.setHeader("Content-Type", "text/html").end(html),
              )
              .catch(next);
          });
        },
      },
    ],
  });
  await vite.listen();
  return vite;
}

/** The harness page's address. */
export function harnessUrl(vite: ViteDevServer): string {
  return `${vite.resolvedUrls!.local[0].replace(/\/$/, "")}/harness`;
}

export interface OpenHarness {
  vite: ViteDevServer;
  page: Page;
  pageErrors: Error[];
  close(): Promise<void>;
}

/**
 * The harness page of `entry` open in a phone-sized Chromium page, its module
 * loaded. `beforeLoad` runs first, given the page's address (routes the page
 * needs from the start).
 */
export async function openHarness(
  entry: string,
  opts: {
    server?: ServerOptions;
    /** Further options of the browser context (a time zone, for instance). */
    context?: BrowserContextOptions;
    beforeLoad?: (page: Page, url: string) => Promise<unknown>;
  } = {},
): Promise<OpenHarness> {
  const vite = await startHarness(entry, opts.server);
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    ...opts.context,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on("pageerror", (e) => pageErrors.push(e));
  await opts.beforeLoad?.(page, harnessUrl(vite));
  await page.goto(harnessUrl(vite));
  await page.waitForFunction(() => "harness" in window);
  return {
    vite,
    page,
    pageErrors,
    async close() {
      await context.close();
      await vite.close();
    },
  };
}
