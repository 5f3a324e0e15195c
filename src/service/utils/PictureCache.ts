import type { FileSystemLayer } from "./platform/Files";

export type SqlValue = string | number | null;

/** The little of SQLite that the picture cache needs. */
export interface SqlDatabase {
  execute(sql: string): Promise<void>;
  run(sql: string, values?: SqlValue[]): Promise<void>;
  query<T>(sql: string, values?: SqlValue[]): Promise<T[]>;
}

export interface PictureCacheOptions {
  /** Past this many bytes the least recently used pictures are dropped. */
  maxBytes: number;
  /** Validity of a picture whose answer names no max-age. */
  defaultMaxAgeMs: number;
  fetch?: typeof fetch;
  now?: () => number;
}

interface CacheRow {
  url: string;
  file: string;
  etag: string | null;
  valid_until: number;
  last_used: number;
  size: number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS picture_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  etag TEXT,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
)`;

/**
 * How long an answer stays valid by its Cache-Control: max-age in ms, 0 for
 * no-cache, "no-store" when it must not be kept, undefined when it says nothing.
 */
export function validityOf(
  cacheControl: string | null,
): number | "no-store" | undefined {
  const directives = (cacheControl ?? "")
    .toLowerCase()
    .split(",")
    .map((d) => d.trim());
  if (directives.includes("no-store")) return "no-store";
  if (directives.includes("no-cache")) return 0;
  const maxAge = directives.find((d) => /^max-age\s*=\s*\d+$/.test(d));
  return maxAge ? Number(maxAge.split("=")[1]) * 1000 : undefined;
}

/**
 * The disk cache of network pictures: one row per address with its local
 * file, entity tag, validity time and last-use time.
 */
export class PictureCache {
  private readonly pending = new Map<string, Promise<string>>();
  private readonly fetch: typeof fetch;
  private readonly now: () => number;

  private constructor(
    private readonly db: SqlDatabase,
    private readonly files: FileSystemLayer,
    private readonly directory: string,
    private readonly options: PictureCacheOptions,
  ) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  static async open(
    db: SqlDatabase,
    files: FileSystemLayer,
    options: PictureCacheOptions,
  ): Promise<PictureCache> {
    await db.execute(SCHEMA);
    const directory = `${await files.tempDirectory()}/pictures`;
    return new PictureCache(db, files, directory, options);
  }

  /**
   * The local file of the picture at `url`: from the cache while valid, else
   * fetched or revalidated. Rejects when the picture can't be had or kept.
   */
  file(url: string): Promise<string> {
    let found = this.pending.get(url);
    if (!found) {
      found = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, found);
    }
    return found;
  }

  private async load(url: string): Promise<string> {
    const now = this.now();
    const cached = await this.row(url);
    if (cached && cached.valid_until > now) {
      await this.db.run(
        "UPDATE picture_cache SET last_used = ? WHERE url = ?",
        [now, url],
      );
      return cached.file;
    }
    let rsp: Response;
    try {
      rsp = await this.fetch(url, {
        cache: "no-store",
        headers: cached?.etag ? { "If-None-Match": cached.etag } : {},
      });
    } catch (error) {
      if (cached) return cached.file; // offline: the stale copy still shows
      throw error;
    }
    const validity = validityOf(rsp.headers.get("cache-control"));
    const validUntil =
      now +
      (typeof validity === "number" ? validity : this.options.defaultMaxAgeMs);
    if (cached && rsp.status === 304) {
      await this.db.run(
        "UPDATE picture_cache SET etag = ?, valid_until = ?, last_used = ? WHERE url = ?",
        [rsp.headers.get("etag") ?? cached.etag, validUntil, now, url],
      );
      return cached.file;
    }
    if (rsp.status !== 200) throw new Error(`图片加载失败:${rsp.status}`);
    if (validity === "no-store") throw new Error("图片不可缓存");
    const data = await rsp.blob();
    const file = `${this.directory}/${crypto.randomUUID()}`;
    await this.files.write(file, data);
    await this.db.run(
      `INSERT OR REPLACE INTO picture_cache (url, file, etag, valid_until, last_used, size)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [url, file, rsp.headers.get("etag"), validUntil, now, data.size],
    );
    if (cached) await this.files.delete(cached.file);
    await this.evict(url);
    return file;
  }

  /** The row of `url`, if its file is still there (the system may clear its cache directory). */
  private async row(url: string): Promise<CacheRow | undefined> {
    const [row] = await this.db.query<CacheRow>(
      "SELECT * FROM picture_cache WHERE url = ?",
      [url],
    );
    if (!row || (await this.files.exists(row.file))) return row;
    await this.db.run("DELETE FROM picture_cache WHERE url = ?", [url]);
    return undefined;
  }

  /** Drops the least recently used pictures (never `keep`) until the total fits the bound. */
  private async evict(keep: string): Promise<void> {
    const [{ total }] = await this.db.query<{ total: number | null }>(
      "SELECT SUM(size) AS total FROM picture_cache",
    );
    let excess = (total ?? 0) - this.options.maxBytes;
    if (excess <= 0) return;
    const rows = await this.db.query<CacheRow>(
      "SELECT * FROM picture_cache WHERE url <> ? ORDER BY last_used",
      [keep],
    );
    for (const row of rows) {
      if (excess <= 0) break;
      await this.db.run("DELETE FROM picture_cache WHERE url = ?", [row.url]);
      await this.files.delete(row.file);
      excess -= row.size;
    }
  }
}
