import { keptAsideName, reportDamagedFile } from '@/platform/damagedFile';
import {
  type Sqlite,
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlValue,
} from '@/platform/Sqlite';

export type ConflictAlgorithm = 'replace';

export interface QueryOptions {
  /** A condition with "?" placeholders; the values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

export interface OpenOptions {
  version: number;
  /** Builds the schema of a new file; runs inside the transaction that sets the version. */
  onCreate: (db: Database) => Promise<void>;
}

/**
 * An open database with the few statement shapes the stores use. Table and column names come from
 * our own code; every value is bound, never spliced into the text.
 */
export class Database {
  private constructor(
    readonly path: string,
    private readonly connection: SqliteConnection,
  ) {}

  /**
   * Opens the file; a new one (user_version 0) gets its schema and version in one transaction. A
   * file that is damaged or of a newer schema is moved aside, kept, and a fresh one made; any
   * other failure (a full disk, a lock) fails the open and leaves the file alone.
   */
  static async open(sqlite: Sqlite, path: string, options: OpenOptions): Promise<Database> {
    try {
      return await Database.openChecked(sqlite, path, options);
    } catch (error) {
      if (!(error instanceof SqliteError && (error.kind === 'damaged' || error.kind === 'version')))
        throw error;
      const keptAs = keptAsideName(path);
      await sqlite.moveAside(path, keptAs);
      reportDamagedFile(path, keptAs, error);
      return Database.openChecked(sqlite, path, options);
    }
  }

  private static async openChecked(
    sqlite: Sqlite,
    path: string,
    options: OpenOptions,
  ): Promise<Database> {
    const connection = await sqlite.open(path);
    const db = new Database(path, connection);
    try {
      await db.check();
      await db.migrate(options);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    if (args.length === 0) return this.connection.execute(sql);
    return this.connection.run(sql, args).then(() => undefined);
  }

  /** Inserts one row; resolves with its row id. */
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number> {
    const columns = Object.keys(values);
    const verb = conflict === 'replace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
    const sql = `${verb} ${table} (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`;
    const result = await this.connection.run(sql, Object.values(values));
    return result.lastInsertRowId;
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    let sql = `SELECT * FROM ${table}`;
    if (options.where !== undefined) sql += ` WHERE ${options.where}`;
    if (options.orderBy !== undefined) sql += ` ORDER BY ${options.orderBy}`;
    return this.connection.all(sql, options.whereArgs ?? []);
  }

  /** Deletes the rows that match; resolves with how many went. */
  async delete(
    table: string,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const sql =
      where === undefined ? `DELETE FROM ${table}` : `DELETE FROM ${table} WHERE ${where}`;
    const result = await this.connection.run(sql, whereArgs);
    return result.changes;
  }

  close(): Promise<void> {
    return this.connection.close();
  }

  /** SQLite's own quick check of every page; a file cut short or overwritten fails it. */
  private async check(): Promise<void> {
    const rows = await this.connection.all('PRAGMA quick_check', []);
    const verdict = rows.map((row) => Object.values(row)[0]);
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      throw new SqliteError(
        'damaged',
        `${this.path} failed its check: ${verdict.slice(0, 3).join('; ')}`,
      );
    }
  }

  private async migrate(options: OpenOptions): Promise<void> {
    const stored = await this.userVersion();
    if (stored === options.version) return;
    if (stored !== 0) {
      throw new SqliteError(
        'version',
        `${this.path} has schema version ${stored}; this build knows ${options.version}`,
      );
    }
    await this.connection.execute('BEGIN IMMEDIATE');
    try {
      await options.onCreate(this);
      await this.connection.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      await this.connection.execute('COMMIT');
    } catch (error) {
      await this.connection.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  private async userVersion(): Promise<number> {
    const rows = await this.connection.all('PRAGMA user_version', []);
    const value = rows[0]?.['user_version'];
    return typeof value === 'number' ? value : 0;
  }
}

/** "?, ?, ?" for three values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
