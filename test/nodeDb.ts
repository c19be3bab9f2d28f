// SqlDb over sql.js (SQLite compiled to wasm) so the app's real SQL runs in Jest. The Node build is
// imported by path: the package's "browser" export would fetch the wasm over HTTP.
import initSqlJs from 'sql.js/dist/sql-wasm.js';
import type { Database, SqlValue as SqlJsValue } from 'sql.js';

import type { SqlDb, SqlValue } from '../lib/platform/sqlite/sql';

let engine: ReturnType<typeof initSqlJs> | null = null;

/** A new, empty database in memory. */
export async function memoryDb(): Promise<SqlDb> {
  const SQL = await (engine ??= initSqlJs());
  const db: Database = new SQL.Database();
  const rows = <T,>(sql: string, params: SqlValue[]): T[] => {
    const statement = db.prepare(sql);
    try {
      statement.bind(params as SqlJsValue[]);
      const out: T[] = [];
      while (statement.step()) out.push(statement.getAsObject() as T);
      return out;
    } finally {
      statement.free();
    }
  };
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params = []) => {
      db.run(sql, params as SqlJsValue[]);
      const changes = db.getRowsModified();
      const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0][0];
      return { changes, lastInsertRowId: Number(id ?? 0) };
    },
    all: async (sql, params = []) => rows(sql, params),
    get: async (sql, params = []) => rows<never>(sql, params)[0] ?? null,
    transaction: async (fn) => {
      db.run('BEGIN');
      try {
        const out = await fn();
        db.run('COMMIT');
        return out;
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      }
    },
  };
}
