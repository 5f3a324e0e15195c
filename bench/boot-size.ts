// Gzip size of the JavaScript the browser fetches until the boot screen shows its greeting.
import { rmSync } from "node:fs";
import { mkdtemp, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { viteBuild } from "../e2e/builds.ts";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { startFakeServer } from "../fake-server/server.ts";

/** One production build for the whole benchmark run, removed when the run ends. */
let built: Promise<string> | undefined;

function buildOnce(): Promise<string> {
  built ??= (async () => {
    const dir = await mkdtemp(join(tmpdir(), "bench-build-"));
    process.on("exit", () => rmSync(dir, { recursive: true, force: true }));
    await viteBuild(dir);
    return dir;
  })();
  return built;
}

/** The gzip size of the built files at these paths, in bytes. */
export async function gzipBytes(
  dir: string,
  paths: Iterable<string>,
): Promise<number> {
  let bytes = 0;
  for (const path of paths)
    bytes += gzipSync(await readFile(join(dir, path))).length;
  return bytes;
}

/** The production build served by a fake server on a free port. */
export async function serveBuiltApp(): Promise<{
  url: string;
  dir: string;
  close(): Promise<void>;
}> {
  const dir = await buildOnce();
  const server = await startFakeServer({
    port: 0,
    quiet: true,
    staticDir: dir,
  });
  return { url: server.url, dir, close: () => server.close() };
}

/**
 * The gzip size, in bytes, of the scripts a fresh page fetches from `url`
 * until the boot screen shows its greeting; `dir` holds the build served there.
 */
export async function bootScriptBytes(
  page: Page,
  url: string,
  dir: string,
): Promise<number> {
  // Scripts requested before React puts the greeting into the page; ones the
  // boot screen's effects ask for after that are not needed to paint it.
  const scripts = new Set<string>();
  let rendered = false;
  await page.exposeFunction("__bootRendered", () => (rendered = true));
  // Plain JavaScript text: tsx would add helpers the page does not have.
  await page.addInitScript(`const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes("，欢迎回家")) return;
    observer.disconnect();
    window.__bootRendered();
  });
  observer.observe(document, { childList: true, subtree: true });`);
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!rendered && path.endsWith(".js")) scripts.add(path);
  });
  await page.goto(`${url}/`);
  await page.getByText("，欢迎回家").waitFor({ state: "visible" });
  return gzipBytes(dir, scripts);
}

export const bootSizeBenchmark = {
  name: "JavaScript needed until the boot screen paints, gzip",
  unit: "KB",
  async run(): Promise<number> {
    const server = await serveBuiltApp();
    try {
      const context = await (
        await launchBrowser()
      ).newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
      const page = await context.newPage();
      return (await bootScriptBytes(page, server.url, server.dir)) / 1024;
    } finally {
      await closeAll();
      await server.close();
    }
  },
};
