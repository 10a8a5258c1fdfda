import * as ExpoSQLite from 'expo-sqlite';

import { ExpoSqliteConnection } from '../ExpoSqliteConnection';
import { type Sqlite, type SqliteConnection, SqliteError } from '../Sqlite';

const DIRECTORY = '/databases';

/**
 * expo-sqlite's WebAssembly build, run in a worker; the files live in the browser's private file
 * storage for this site, so they outlast a reload, and each is held by one tab at a time. Only
 * its asynchronous calls are used: the synchronous ones need a cross-origin isolated page. The
 * browser keeps no folders for it, so a database is known by its file name.
 */
export class WebSqlite implements Sqlite {
  databasesDirectory(): string {
    return DIRECTORY;
  }

  async open(path: string): Promise<SqliteConnection> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    try {
      return new ExpoSqliteConnection(await ExpoSQLite.openDatabaseAsync(name));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new SqliteError('open', `Cannot open the database ${path}: ${reason}`, {
        cause: error,
      });
    }
  }
}
