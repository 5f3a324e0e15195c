import type { Database } from "sql.js";
import type { SqlDatabase } from "./PictureCache";

/** sql.js (SQLite compiled to WebAssembly) as the picture cache's database. */
export function sqlJsDatabase(db: Database): SqlDatabase {
  return {
    execute: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, values = []) => {
      db.run(sql, values);
    },
    query: async <T>(sql: string, values = []) => {
      const statement = db.prepare(sql, values);
      try {
        const rows: T[] = [];
        // Rows come back as plain objects keyed by column; the caller names their type.
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}
