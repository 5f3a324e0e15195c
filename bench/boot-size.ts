// Gzip size of the JavaScript the browser fetches until the boot screen shows its greeting.
import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { closeAll, launchBrowser, PHONE_VIEWPORT } from "../e2e/support.ts";
import { startFakeServer } from "../fake-server/server.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * A production build of the web app in a fresh temporary directory. Built in a
 * child process with NODE_ENV set: a Vite dev server started earlier in this
 * process (another benchmark's) leaves NODE_ENV at "development", which would
 * build React's development bundle.
 */
async function buildApp(): Promise<{
  dir: string;
  remove(): Promise<void>;
}> {
  const dir = await mkdtemp(join(tmpdir(), "bench-build-"));
  const build = spawnSync(
    "npx",
    ["vite", "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production" },
    },
  );
  if (build.status !== 0) throw new Error("vite build failed");
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** A fresh production build served by a fake server on a free port. */
export async function serveBuiltApp(): Promise<{
  url: string;
  dir: string;
  close(): Promise<void>;
}> {
  const app = await buildApp();
  const server = await startFakeServer({
    port: 0,
    quiet: true,
    staticDir: app.dir,
  });
  return {
    url: server.url,
    dir: app.dir,
    async close() {
      await server.close();
      await app.remove();
    },
  };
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
      await page.goto(`${server.url}/`);
      await page.getByText("，欢迎回家").waitFor({ state: "visible" });
      let bytes = 0;
      for (const path of scripts)
        bytes += gzipSync(await readFile(join(server.dir, path))).length;
      return bytes / 1024;
    } finally {
      await closeAll();
      await server.close();
    }
  },
};
