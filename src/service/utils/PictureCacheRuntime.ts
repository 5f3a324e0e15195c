import { PictureCache, type SqlDatabase } from "./PictureCache";
import { fileSystem } from "./platform/Files";
import { isNativeShell } from "./platform/Platform";

const HOUR = 3_600_000;

async function openDatabase(): Promise<SqlDatabase> {
  if (isNativeShell()) {
    return (await import("./PictureDbCapacitor")).openCapacitorPictureDb();
  }
  // The web build's files live in memory, so its index does too: sql.js
  // with its WebAssembly file served from our own build output.
  const [{ default: initSqlJs }, { default: wasmUrl }, { sqlJsDatabase }] =
    await Promise.all([
      import("sql.js"),
      import("sql.js/dist/sql-wasm-browser.wasm?url"),
      import("./SqlJsDatabase"),
    ]);
  // Fetched here, so that a failure rejects instead of aborting inside sql.js.
  const wasm = await fetch(wasmUrl);
  if (!wasm.ok) throw new Error(`sql.js 加载失败:${wasm.status}`);
  const SQL = await initSqlJs({ wasmBinary: await wasm.arrayBuffer() });
  return sqlJsDatabase(new SQL.Database());
}

let opened: Promise<PictureCache> | undefined;

/** The app's one picture cache, opened on first use. */
export function pictureCache(): Promise<PictureCache> {
  opened ??= openDatabase().then((db) =>
    PictureCache.open(db, fileSystem(), {
      maxBytes: (isNativeShell() ? 200 : 50) * 1024 * 1024,
      defaultMaxAgeMs: 6 * HOUR,
    }),
  );
  return opened;
}
