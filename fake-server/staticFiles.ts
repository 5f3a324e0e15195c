/*
 * Answers requests for pictures, the Android package and the built web app. Pictures and the
 * package come from memory and carry an ETag, so a repeated request can end in a 304. App files
 * are read from disk, with index.html standing in for unknown paths, and text-like types are
 * compressed for clients that accept it. Compressed copies stay in a module-wide cache until the
 * file's modification time changes.
 */
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Backend } from "./backend";
import { APK_PATH } from "./seed";

const TYPES: Record<string, string> = {
  ".html": "text/html;charset=UTF-8",
  ".js": "text/javascript;charset=UTF-8",
  ".mjs": "text/javascript;charset=UTF-8",
  ".css": "text/css;charset=UTF-8",
  ".json": "application/json;charset=UTF-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain;charset=UTF-8",
};

/** A small stand-in for the Android package: a zip signature and filler bytes. */
const APK = Buffer.concat([
  Buffer.from("PK\x03\x04", "latin1"),
  Buffer.alloc(48 * 1024, 0x5a),
]);

function sendCached(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  contentType: string,
  etag: string,
): void {
  const headers = {
    ETag: etag,
    "Cache-Control": "public, max-age=86400",
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Expose-Headers": "ETag, Content-Length",
  };
  // The header may list several tags separated by commas; one exact match is enough for a 304
  // without a body.
  if (req.headers["if-none-match"]?.split(/\s*,\s*/).includes(etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    "Content-Type": contentType,
    "Content-Length": bytes.length,
  });
  // HEAD gets the same headers, including the full length, but no bytes.
  res.end(req.method === "HEAD" ? undefined : bytes);
}

/** Pictures and the package under /static; the query (thumbnail options) is ignored. */
export function serveStatic(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const path = decodeURIComponent((req.url ?? "").split("?")[0]);
  if (path === APK_PATH) {
    // The quotes are part of an ETag's syntax. The tag comes from the content, so it stays the
    // same across restarts.
    const etag = `"${createHash("sha1").update(APK).digest("hex").slice(0, 16)}"`;
    return sendCached(
      req,
      res,
      APK,
      "application/vnd.android.package-archive",
      etag,
    );
  }
  // Pictures are keyed without the prefix: /static/head/default_head.png is looked up as
  // head/default_head.png.
  const picture = backend.pictures.get(path.slice("/static/".length));
  if (!picture) {
    res.writeHead(404, { "Access-Control-Allow-Origin": "*" }).end();
    return;
  }
  sendCached(req, res, picture.bytes, picture.contentType, picture.etag);
}

/** The built app: files of the directory, index.html for "/" and for unknown routes. */
export async function serveApp(
  appDir: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const root = resolve(appDir);
  const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
  const file = normalize(join(root, path));
  // Paths that resolve outside the root get 403. The added separator matters: without it, a
  // sibling folder such as dist-old would pass as part of dist.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  // The app's own routes have no file on disk, so they get index.html with status 200. A
  // directory, including the root itself, takes the same way.
  const target = (await isFile(file)) ? file : join(root, "index.html");
  if (!(await isFile(target))) {
    res.writeHead(404, { "Content-Type": "text/plain;charset=UTF-8" });
    res.end(`No built app in ${root}: run "npm run build" first.\n`);
    return;
  }
  // Taken from the file actually sent, so a route that falls back is served as HTML.
  const type = TYPES[extname(target)] ?? "application/octet-stream";
  const gzip =
    COMPRESSIBLE.test(type) &&
    /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
  // The length sent below is that of these bytes, so it is the compressed size when gzip is used.
  const bytes = gzip ? await gzipped(target) : await readFile(target);
  // index.html is revalidated every time so a new build shows at once; hashed assets may be kept.
  const cache = target.endsWith("index.html")
    ? "no-cache"
    : "public, max-age=3600";
  res.writeHead(200, {
    "Content-Type": type,
    "Cache-Control": cache,
    "Content-Length": bytes.length,
    Vary: "Accept-Encoding",
    ...(gzip ? { "Content-Encoding": "gzip" } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : bytes);
}

/** Text, scripts and wasm travel compressed, as a production host would send them. */
const COMPRESSIBLE = /^(text\/|application\/(json|wasm|manifest)|image\/svg)/;
/**
 * Keyed by file path with one entry per file, so a rebuilt file replaces its old copy.
 */
const gzipCache = new Map<string, { mtimeMs: number; bytes: Buffer }>();

async function gzipped(file: string): Promise<Buffer> {
  // The time is checked on each request, so a new build is picked up without a restart.
  const { mtimeMs } = await stat(file);
  const hit = gzipCache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.bytes;
  const bytes = gzipSync(await readFile(file));
  gzipCache.set(file, { mtimeMs, bytes });
  return bytes;
}

/**
 * A failing stat, as for a missing path, counts as no file, which leads the caller to its fallback
 * or to 404.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
