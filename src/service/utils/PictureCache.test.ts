/*
 * Runs the picture cache on a real SQL engine, sql.js, with an in-memory file system, a scripted
 * picture host and a clock moved by hand. Each test opens a cache on an empty database, asks for
 * pictures while shifting the clock or the host's answers, and then judges by the file paths
 * returned and by the requests the host recorded. The host logs a request before deciding its
 * answer, so failed ones count too.
 */
import { createRequire } from "node:module";
import initSqlJs from "sql.js";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PictureCache, validityOf } from "./PictureCache";
import { memoryFileSystem, type FileSystemLayer } from "./platform/Files";
import { sqlJsDatabase } from "./SqlJsDatabase";

let SQL: initSqlJs.SqlJsStatic;

beforeAll(async () => {
  const wasm = createRequire(import.meta.url).resolve(
    "sql.js/dist/sql-wasm.wasm",
  );
  SQL = await initSqlJs({ locateFile: () => wasm });
});

interface Served {
  body: string;
  etag?: string;
  cacheControl?: string;
  status?: number;
}

/** A picture host that answers If-None-Match with 304 while the tag matches. */
function pictureHost(pictures: Record<string, Served>) {
  const requests: { url: string; ifNoneMatch: string | null }[] = [];
  let offline = false;
  const fetchPicture: typeof fetch = async (input, init) => {
    const url = String(input);
    const ifNoneMatch = new Headers(init?.headers).get("If-None-Match");
    requests.push({ url, ifNoneMatch });
    if (offline) throw new TypeError("Failed to fetch");
    // Looked up anew at each request, so a test can change a picture on the host by replacing its
    // entry.
    const p = pictures[url];
    if (!p) return new Response("", { status: 404 });
    const headers = new Headers();
    if (p.etag) headers.set("ETag", p.etag);
    if (p.cacheControl) headers.set("Cache-Control", p.cacheControl);
    if (p.etag && ifNoneMatch === p.etag) {
      // The body must be null: the Response constructor throws when a 304 is given one.
      return new Response(null, { status: 304, headers });
    }
    return new Response(p.body, { status: p.status ?? 200, headers });
  };
  return {
    fetchPicture,
    requests,
    goOffline: () => {
      offline = true;
    },
  };
}

const A = "http://pics.test/a.jpg";
const B = "http://pics.test/b.jpg";
const C = "http://pics.test/c.jpg";
const D = "http://pics.test/d.jpg";
const HOUR = 3_600_000;

let clock = 0;
let files: FileSystemLayer;

beforeEach(() => {
  clock = 1_000_000;
  files = memoryFileSystem();
});

function openCache(
  host: ReturnType<typeof pictureHost>,
  maxBytes = 1_000_000,
): Promise<PictureCache> {
  return PictureCache.open(sqlJsDatabase(new SQL.Database()), files, {
    maxBytes,
    defaultMaxAgeMs: 6 * HOUR,
    fetch: host.fetchPicture,
    now: () => clock,
  });
}

/**
 * This asks the cache again, so it can itself cause a request and counts as a use of the picture.
 */
async function contentOf(cache: PictureCache, url: string): Promise<string> {
  // The stored blob is the fetch answer's own (Node's), which has text().
  return (await files.read(await cache.file(url))).text();
}

describe("validityOf", () => {
  // no-store wins over a max-age beside it, and undefined leaves the choice to the cache's default
  // validity.
  it.each([
    ["max-age=60", 60_000],
    ["public, max-age=5", 5_000],
    ["no-cache", 0],
    ["no-store, max-age=60", "no-store"],
    ["public", undefined],
    [null, undefined],
  ])("%s → %s", (header, validity) => {
    expect(validityOf(header)).toBe(validity);
  });
});

describe("PictureCache", () => {
  it("a second showing makes no request, also for pictures asked for at once", async () => {
    const host = pictureHost({ [A]: { body: "aaaa", etag: '"1"' } });
    const cache = await openCache(host);
    const [first, same] = await Promise.all([cache.file(A), cache.file(A)]);
    // The last millisecond of the default validity: a row counts as valid only while its end lies
    // after the present time.
    clock += 6 * HOUR - 1;
    expect(await cache.file(A)).toBe(first);
    expect(same).toBe(first);
    expect(await contentOf(cache, A)).toBe("aaaa");
    expect(host.requests).toHaveLength(1);
  });

  it("revalidates after its max-age: a 304 keeps the file and renews it", async () => {
    const host = pictureHost({
      [A]: { body: "aaaa", etag: '"1"', cacheControl: "max-age=60" },
    });
    const cache = await openCache(host);
    const first = await cache.file(A);
    clock += 61_000;
    expect(await cache.file(A)).toBe(first);
    expect(host.requests[1]).toEqual({ url: A, ifNoneMatch: '"1"' });
    // The 304 came 61 s after the first fetch and renewed the picture to 121 s. It is now 120 s,
    // so no third request is due; without the renewal there would be one.
    clock += 59_000;
    await cache.file(A);
    expect(host.requests).toHaveLength(2);
  });

  it("a new entity tag replaces the file", async () => {
    const pictures = { [A]: { body: "old", etag: '"1"' } };
    const host = pictureHost(pictures);
    const cache = await openCache(host);
    const first = await cache.file(A);
    pictures[A] = { body: "new", etag: '"2"' };
    clock += 6 * HOUR + 1;
    const second = await cache.file(A);
    expect(second).not.toBe(first);
    expect(await contentOf(cache, A)).toBe("new");
    expect(await files.exists(first)).toBe(false);
    // The new row must carry a validity of its own, so this showing adds no third entry to the
    // tags sent.
    clock += 1;
    await cache.file(A);
    expect(host.requests.map((r) => r.ifNoneMatch)).toEqual([null, '"1"']);
  });

  it("past the size bound drops the least recently used pictures", async () => {
    const host = pictureHost({
      [A]: { body: "aaaa" },
      [B]: { body: "bbbb" },
      [C]: { body: "cccc" },
      [D]: { body: "dddd" },
    });
    // Twelve bytes hold three of these four-byte pictures. D brings the total to 16, an excess of
    // 4, and the last uses then stand at B 2, C 3 and A 4 ticks, so dropping B is enough. The
    // clock moves before each use because equal times would leave the order open.
    const cache = await openCache(host, 12);
    const fileOf: Record<string, string> = {};
    for (const url of [A, B, C, A, D]) {
      clock += 1;
      fileOf[url] = await cache.file(url);
    }
    expect(await files.exists(fileOf[B])).toBe(false);
    for (const url of [A, C, D]) {
      expect(await files.exists(fileOf[url])).toBe(true);
    }
    host.requests.length = 0;
    // B comes last because fetching it again pushes out another picture, which would then need a
    // request of its own.
    for (const url of [A, C, D, B]) await cache.file(url);
    expect(host.requests.map((r) => r.url)).toEqual([B]);
  });

  it("offline, an expired picture still shows from its file", async () => {
    const host = pictureHost({ [A]: { body: "aaaa", etag: '"1"' } });
    const cache = await openCache(host);
    const first = await cache.file(A);
    host.goOffline();
    clock += 7 * HOUR;
    expect(await cache.file(A)).toBe(first);
    // B has no row to fall back on, so the network error reaches the caller.
    await expect(cache.file(B)).rejects.toThrow();
  });

  it("a file the system removed is fetched again", async () => {
    const host = pictureHost({ [A]: { body: "aaaa" } });
    const cache = await openCache(host);
    await files.delete(await cache.file(A));
    // The row outlives its file; the cache drops such a row on lookup and fetches as if the
    // picture were new.
    expect(await contentOf(cache, A)).toBe("aaaa");
    expect(host.requests).toHaveLength(2);
  });

  it.each([
    ["a failed answer", { body: "gone", status: 500 }],
    ["a no-store answer", { body: "aaaa", cacheControl: "no-store" }],
  ])("%s is not kept", async (_case, served) => {
    const host = pictureHost({ [A]: served });
    const cache = await openCache(host);
    await expect(cache.file(A)).rejects.toThrow();
    // The second call must reach the host again: nothing was stored, and the failed load has left
    // the map of pending loads, so its old rejection isn't handed out once more.
    await expect(cache.file(A)).rejects.toThrow();
    expect(host.requests).toHaveLength(2);
  });
});
