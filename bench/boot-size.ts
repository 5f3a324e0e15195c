// Gzip size of the JavaScript the browser fetches until the boot screen shows its greeting.
import { rmSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bootScriptBytes } from "../e2e/bootScripts.ts";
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
