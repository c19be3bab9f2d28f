import * as SQLite from 'expo-sqlite';

import type { SqlDb } from './sql';

export type { SqlDb } from './sql';

// Only the async API: the browser build runs it in a worker without cross-origin isolation,
// which the sync API would need.
function wrap(db: SQLite.SQLiteDatabase): SqlDb {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, params);
      return { changes, lastInsertRowId };
    },
    all: (sql, params = []) => db.getAllAsync(sql, params),
    get: (sql, params = []) => db.getFirstAsync(sql, params),
    transaction: async (fn) => {
      let result!: Awaited<ReturnType<typeof fn>>;
      await db.withTransactionAsync(async () => {
        result = await fn();
      });
      return result;
    },
  };
}

/** Opens (creating when missing) the named database in the platform's databases directory. */
export async function openDatabase(name: string): Promise<SqlDb> {
  return wrap(await SQLite.openDatabaseAsync(name));
}
