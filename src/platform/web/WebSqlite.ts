import type { Sqlite, SqliteConnection } from '../Sqlite';
import { SqliteError } from '../Sqlite';

/** The web preview keeps no local databases: history and the download index need the phone. */
export class WebSqlite implements Sqlite {
  databasesDirectory(): string {
    return '/databases';
  }

  open(path: string): Promise<SqliteConnection> {
    return Promise.reject(
      new SqliteError('open', `The web preview cannot open local databases (${path})`),
    );
  }
}
