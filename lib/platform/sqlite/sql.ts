/**
 * The app's only view of a SQL database: expo-sqlite on phones and in the browser, sql.js in tests.
 * Every value travels as a positional parameter, never inside the statement's text.
 */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlDb {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  transaction<R>(fn: () => Promise<R>): Promise<R>;
}
