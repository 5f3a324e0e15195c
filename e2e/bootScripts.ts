// What the browser fetches until the boot screen shows its greeting: measured
// by the browser tests (a limit) and by the benchmarks (a figure).
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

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
