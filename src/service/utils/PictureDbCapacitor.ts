/*
 * Opens the device's SQLite database by name and wraps the connection in the three async methods
 * of `SqlDatabase`. The connection is already open when the wrapper is returned, so callers can
 * run SQL straight away.
 */
import { CapacitorSQLite, SQLiteConnection } from "@capacitor-community/sqlite";
import type { SqlDatabase } from "./PictureCache";

const NAME = "picture_cache";

/** The phone's SQLite through @capacitor-community/sqlite. */
export async function openCapacitorPictureDb(): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known = (await sqlite.isConnection(NAME, false)).result;
  const db = known
    ? await sqlite.retrieveConnection(NAME, false)
    : await sqlite.createConnection(NAME, false, "no-encryption", 1, false);
  await db.open();
  return {
    execute: async (sql) => {
      // `false` keeps the plugin from wrapping the statements in a transaction of its own.
      await db.execute(sql, false);
    },
    run: async (sql, values) => {
      await db.run(sql, values, false);
    },
    query: async <T>(sql: string, values?: (string | number | null)[]) =>
      // The plugin returns rows as plain objects keyed by column.
      ((await db.query(sql, values)).values ?? []) as T[],
  };
}
