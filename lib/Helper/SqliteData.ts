import { openDatabase, type SqlDb } from '../platform/sqlite';
import { getProvider, type ProviderLookup } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';

/** A cart or save-for-later row. */
export type LineRow = { PID: string; VID: string; QTY: string };
/** A favourite row. */
export type FavoriteRow = { PID: string };
/** A held payment's row. */
export type PendingRow = {
  ID: number;
  REFERENCE: string;
  METHOD: string;
  /** The order request and the payment record to send, as JSON. */
  REQUEST: string;
  STATE: string;
  ORDER_ID: string | null;
  ATTEMPTS: number;
  FIRST_SENT: number | null;
  MESSAGE: string | null;
};

/** The rows a sign-in moved to the account: favourites by product, lines by variant and product. */
export type MovedRows = { favourites: string[]; cart: { vid: string; pid: string }[]; saved: { vid: string; pid: string }[] };

type LineTable = typeof DatabaseHelper.CART_TABLE | typeof DatabaseHelper.SAVE_FOR_LATER_TABLE;

// Well under SQLite's smallest limit on bound parameters (999).
const CHUNK = 200;
const chunks = <T>(items: T[]): T[][] => Array.from({ length: Math.ceil(items.length / CHUNK) }, (_, i) => items.slice(i * CHUNK, (i + 1) * CHUNK));

const appProviders: ProviderLookup = { get: getProvider };

/**
 * A guest's cart, save-for-later list and favourites, kept on the device. The only code that
 * touches the database file. Every caller's value is a bound parameter; statements are built from
 * the table and column names below only. Writes are awaited and their failures reach the caller.
 */
export class DatabaseHelper {
  static readonly DATABASE = 'Qelmart.db';
  static readonly CART_TABLE = 'tblcart';
  static readonly SAVE_FOR_LATER_TABLE = 'tblsaveforlater';
  static readonly FAVORITE_TABLE = 'tblfavorite';
  /** Payments a provider captured whose order the shop has not fully answered yet. */
  static readonly PENDING_PAYMENT_TABLE = 'tblpendingpayment';
  static readonly PID = 'PID';
  static readonly VID = 'VID';
  static readonly QTY = 'QTY';

  private static _instance: DatabaseHelper | undefined;

  /** The one instance of the app. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** The opening under way or done; cleared by a failure so the next operation tries again. */
  private _db: Promise<SqlDb> | null = null;

  constructor(private readonly providers: ProviderLookup = appProviders) {}

  /** The open database, opened on first use; callers at the same moment share one opening. */
  get db(): Promise<SqlDb> {
    this._db ??= this.initDb().catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  /** Opens the database file, creating it and its tables when they are missing. */
  async initDb(): Promise<SqlDb> {
    const { CART_TABLE, SAVE_FOR_LATER_TABLE, FAVORITE_TABLE, PID, VID, QTY } = DatabaseHelper;
    const db = await openDatabase(DatabaseHelper.DATABASE);
    await db.exec(
      [CART_TABLE, SAVE_FOR_LATER_TABLE]
        .map((table) => `CREATE TABLE IF NOT EXISTS ${table} (${PID} TEXT, ${VID} TEXT, ${QTY} TEXT);`)
        .concat(`CREATE TABLE IF NOT EXISTS ${FAVORITE_TABLE} (${PID} TEXT);`)
        .concat(
          `CREATE TABLE IF NOT EXISTS ${DatabaseHelper.PENDING_PAYMENT_TABLE} (ID INTEGER PRIMARY KEY AUTOINCREMENT, ` +
            'REFERENCE TEXT NOT NULL, METHOD TEXT NOT NULL, REQUEST TEXT NOT NULL, STATE TEXT NOT NULL, ORDER_ID TEXT, ' +
            'ATTEMPTS INTEGER NOT NULL DEFAULT 0, FIRST_SENT INTEGER, MESSAGE TEXT);',
        )
        .join('\n'),
    );
    return db;
  }

  // Cart

  /** Adds a cart line, or replaces the quantity of the line already there. */
  async insertCart(pid: string, vid: string, qty: string): Promise<void> {
    if ((await this.checkCartItemExists(pid, vid)) === '0') {
      await this.insertLine(DatabaseHelper.CART_TABLE, pid, vid, qty);
      await this.getTotalCartCount();
    } else {
      await this.updateCart(pid, vid, qty);
    }
  }

  async updateCart(pid: string, vid: string, qty: string): Promise<void> {
    const { CART_TABLE, PID, VID, QTY } = DatabaseHelper;
    await this.run(`UPDATE ${CART_TABLE} SET ${QTY} = ? WHERE ${VID} = ? AND ${PID} = ?`, [qty, vid, pid]);
  }

  async removeCart(vid: string, pid: string): Promise<void> {
    await this.removeLine(DatabaseHelper.CART_TABLE, vid, pid);
    await this.getTotalCartCount();
  }

  /** The line's quantity, or "0" when the pair is not in the cart. */
  checkCartItemExists(pid: string, vid: string): Promise<string> {
    return this.lineQty(DatabaseHelper.CART_TABLE, pid, vid);
  }

  /** Shows the number of cart lines (not the sum of their quantities) on the cart badge. */
  async getTotalCartCount(): Promise<void> {
    const { CART_TABLE } = DatabaseHelper;
    const row = await this.get<{ count: number }>(`SELECT COUNT(*) AS count FROM ${CART_TABLE}`);
    this.providers.get(UserProvider).setCartCount(String(row?.count ?? 0));
  }

  /** The variant ids of the cart lines. */
  getCart(): Promise<string[]> {
    return this.column(DatabaseHelper.CART_TABLE, DatabaseHelper.VID);
  }

  getOffCart(): Promise<LineRow[]> {
    return this.rows<LineRow>(DatabaseHelper.CART_TABLE);
  }

  /** Leaves the cart badge as it is. */
  clearCart(): Promise<void> {
    return this.clear(DatabaseHelper.CART_TABLE);
  }

  // Save for later

  /** Saves a line; a line already saved keeps its quantity. */
  addToSaveForLater(pid: string, vid: string, qty: string): Promise<void> {
    return this.insertLine(DatabaseHelper.SAVE_FOR_LATER_TABLE, pid, vid, qty);
  }

  removeSaveForLater(vid: string, pid: string): Promise<void> {
    return this.removeLine(DatabaseHelper.SAVE_FOR_LATER_TABLE, vid, pid);
  }

  checkSaveForLaterExists(pid: string, vid: string): Promise<string> {
    return this.lineQty(DatabaseHelper.SAVE_FOR_LATER_TABLE, pid, vid);
  }

  getSaveForLater(): Promise<string[]> {
    return this.column(DatabaseHelper.SAVE_FOR_LATER_TABLE, DatabaseHelper.VID);
  }

  getOffSaveLater(): Promise<LineRow[]> {
    return this.rows<LineRow>(DatabaseHelper.SAVE_FOR_LATER_TABLE);
  }

  clearSaveForLater(): Promise<void> {
    return this.clear(DatabaseHelper.SAVE_FOR_LATER_TABLE);
  }

  /**
   * Moves a line from the cart ("cart") or from the save-for-later list (any other `from`) to the
   * other list. The line is added to its new list before it leaves the old one, so a failure
   * between the two can leave it in both lists but never in neither.
   */
  async moveToCartOrSaveLater(from: string, vid: string, pid: string): Promise<void> {
    if (from === 'cart') {
      await this.addToSaveForLater(pid, vid, await this.checkCartItemExists(pid, vid));
      await this.removeCart(vid, pid);
    } else {
      await this.insertCart(pid, vid, await this.checkSaveForLaterExists(pid, vid));
      await this.removeSaveForLater(vid, pid);
    }
  }

  // Favourites

  async addAndRemoveFav(pid: string, add: boolean): Promise<void> {
    const { FAVORITE_TABLE, PID } = DatabaseHelper;
    if (add) await this.addFavorite(pid);
    else await this.run(`DELETE FROM ${FAVORITE_TABLE} WHERE ${PID} = ?`, [pid]);
  }

  /** Adds a favourite once; adding it again changes nothing. */
  async addFavorite(pid: string): Promise<void> {
    const { FAVORITE_TABLE, PID } = DatabaseHelper;
    await this.run(
      `INSERT INTO ${FAVORITE_TABLE} (${PID}) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM ${FAVORITE_TABLE} WHERE ${PID} = ?)`,
      [pid, pid],
    );
  }

  /** The product ids of the favourites. */
  getFav(): Promise<string[]> {
    return this.column(DatabaseHelper.FAVORITE_TABLE, DatabaseHelper.PID);
  }

  getOffFav(): Promise<FavoriteRow[]> {
    return this.rows<FavoriteRow>(DatabaseHelper.FAVORITE_TABLE);
  }

  clearFav(): Promise<void> {
    return this.clear(DatabaseHelper.FAVORITE_TABLE);
  }

  /**
   * Removes the rows a sign-in moved to the account: one statement per table, in one transaction,
   * so a browser's database flushes once rather than once a row. The cart badge is left alone.
   */
  async removeMoved({ favourites, cart, saved }: MovedRows): Promise<void> {
    const { FAVORITE_TABLE, CART_TABLE, SAVE_FOR_LATER_TABLE, PID, VID } = DatabaseHelper;
    const db = await this.db;
    await db.transaction(async () => {
      for (const chunk of chunks(favourites)) {
        await db.run(`DELETE FROM ${FAVORITE_TABLE} WHERE ${PID} IN (${chunk.map(() => '?').join(', ')})`, chunk);
      }
      for (const [table, lines] of [[CART_TABLE, cart], [SAVE_FOR_LATER_TABLE, saved]] as const) {
        for (const chunk of chunks(lines)) {
          const pairs = chunk.map(() => `(${VID} = ? AND ${PID} = ?)`).join(' OR ');
          await db.run(`DELETE FROM ${table} WHERE ${pairs}`, chunk.flatMap(({ vid, pid }) => [vid, pid]));
        }
      }
    });
  }

  // Statements shared by the three tables

  /** Inserts the pair unless the table holds it already: one statement, so it cannot race itself. */
  // Held payments

  /** Stores a held payment; its row id comes back. */
  async insertPending(row: Omit<PendingRow, 'ID'>): Promise<number> {
    const { lastInsertRowId } = await (await this.db).run(
      `INSERT INTO ${DatabaseHelper.PENDING_PAYMENT_TABLE} (REFERENCE, METHOD, REQUEST, STATE, ORDER_ID, ATTEMPTS, FIRST_SENT, MESSAGE) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [row.REFERENCE, row.METHOD, row.REQUEST, row.STATE, row.ORDER_ID, row.ATTEMPTS, row.FIRST_SENT, row.MESSAGE],
    );
    return lastInsertRowId;
  }

  async updatePending(row: PendingRow): Promise<void> {
    await (await this.db).run(
      `UPDATE ${DatabaseHelper.PENDING_PAYMENT_TABLE} SET STATE = ?, ORDER_ID = ?, ATTEMPTS = ?, FIRST_SENT = ?, MESSAGE = ? WHERE ID = ?`,
      [row.STATE, row.ORDER_ID, row.ATTEMPTS, row.FIRST_SENT, row.MESSAGE, row.ID],
    );
  }

  async deletePending(id: number): Promise<void> {
    await (await this.db).run(`DELETE FROM ${DatabaseHelper.PENDING_PAYMENT_TABLE} WHERE ID = ?`, [id]);
  }

  getPending(): Promise<PendingRow[]> {
    return this.all<PendingRow>(`SELECT * FROM ${DatabaseHelper.PENDING_PAYMENT_TABLE} ORDER BY ID`);
  }

  private async insertLine(table: LineTable, pid: string, vid: string, qty: string): Promise<void> {
    const { PID, VID, QTY } = DatabaseHelper;
    await this.run(
      `INSERT INTO ${table} (${PID}, ${VID}, ${QTY}) SELECT ?, ?, ? ` +
        `WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${PID} = ? AND ${VID} = ?)`,
      [pid, vid, qty, pid, vid],
    );
  }

  private async removeLine(table: LineTable, vid: string, pid: string): Promise<void> {
    const { PID, VID } = DatabaseHelper;
    await this.run(`DELETE FROM ${table} WHERE ${VID} = ? AND ${PID} = ?`, [vid, pid]);
  }

  private async lineQty(table: LineTable, pid: string, vid: string): Promise<string> {
    const { PID, VID } = DatabaseHelper;
    const row = await this.get<LineRow>(`SELECT * FROM ${table} WHERE ${VID} = ? AND ${PID} = ?`, [vid, pid]);
    return row ? String(row.QTY) : '0';
  }

  private async column(table: string, column: string): Promise<string[]> {
    const rows = await this.all<Record<string, string>>(`SELECT ${column} FROM ${table}`);
    return rows.map((row) => String(row[column]));
  }

  private rows<T extends LineRow | FavoriteRow>(table: string): Promise<T[]> {
    return this.all<T>(`SELECT * FROM ${table}`);
  }

  private async clear(table: string): Promise<void> {
    await this.run(`DELETE FROM ${table}`);
  }

  private async run(sql: string, params: string[] = []): Promise<void> {
    await (await this.db).run(sql, params);
  }

  private async all<T>(sql: string, params: string[] = []): Promise<T[]> {
    return (await this.db).all<T>(sql, params);
  }

  private async get<T>(sql: string, params: string[] = []): Promise<T | null> {
    return (await this.db).get<T>(sql, params);
  }
}
