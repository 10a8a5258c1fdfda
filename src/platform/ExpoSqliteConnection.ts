import type * as ExpoSQLite from 'expo-sqlite';

import {
  saysDamaged,
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from './Sqlite';

function statementError(sql: string, error: unknown): SqliteError {
  const reason = error instanceof Error ? error.message : String(error);
  const kind = saysDamaged(reason) ? 'damaged' : 'statement';
  return new SqliteError(kind, `${reason} (in: ${sql})`, { cause: error });
}

/** One expo-sqlite database, on the phone and in the browser alike. */
export class ExpoSqliteConnection implements SqliteConnection {
  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  async execute(sql: string): Promise<void> {
    try {
      await this.db.execAsync(sql);
    } catch (error) {
      throw statementError(sql, error);
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    try {
      const result = await this.db.runAsync(sql, [...args]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    } catch (error) {
      throw statementError(sql, error);
    }
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      return await this.db.getAllAsync<SqlRow>(sql, [...args]);
    } catch (error) {
      throw statementError(sql, error);
    }
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}
