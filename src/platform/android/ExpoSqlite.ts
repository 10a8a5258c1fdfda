import * as ExpoSQLite from 'expo-sqlite';

import {
  type Sqlite,
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from '../Sqlite';

function statementError(sql: string, error: unknown): SqliteError {
  const reason = error instanceof Error ? error.message : String(error);
  return new SqliteError('statement', `${reason} (in: ${sql})`, { cause: error });
}

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash <= 0) return { directory: '/', name: path.slice(slash + 1) };
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

class ExpoSqliteConnection implements SqliteConnection {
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

/** The device's SQLite through expo-sqlite. */
export class ExpoSqlite implements Sqlite {
  databasesDirectory(): string {
    return String(ExpoSQLite.defaultDatabaseDirectory);
  }

  async open(path: string): Promise<SqliteConnection> {
    const { directory, name } = splitPath(path);
    try {
      return new ExpoSqliteConnection(
        await ExpoSQLite.openDatabaseAsync(name, undefined, directory),
      );
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new SqliteError('open', `Cannot open the database ${path}: ${reason}`, {
        cause: error,
      });
    }
  }
}
