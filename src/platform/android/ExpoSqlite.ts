import * as ExpoSQLite from 'expo-sqlite';

import { ExpoSqliteConnection } from '../ExpoSqliteConnection';
import { saysDamaged, type Sqlite, type SqliteConnection, SqliteError } from '../Sqlite';
import { moveDatabaseAside } from './moveDatabaseAside';

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash <= 0) return { directory: '/', name: path.slice(slash + 1) };
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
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
      throw new SqliteError(
        saysDamaged(reason) ? 'damaged' : 'open',
        `Cannot open the database ${path}: ${reason}`,
        { cause: error },
      );
    }
  }

  moveAside(path: string, to: string): Promise<void> {
    return moveDatabaseAside(path, to);
  }
}
