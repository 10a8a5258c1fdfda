// A named import: the bundler then loads expo-sqlite at the first open, not at start.
import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteConnection } from '../ExpoSqliteConnection';
import {
  type Sqlite,
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from '../Sqlite';

const DIRECTORY = '/databases';

/**
 * Runs calls one at a time, in call order. The worker runs the calls of every open database in
 * one WebAssembly instance and lets them interleave, so two databases set up at once break each
 * other's statements ("cannot start a transaction within a transaction").
 */
class CallQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(call: () => Promise<T>): Promise<T> {
    const next = this.last.then(call, call);
    this.last = next.catch(() => undefined);
    return next;
  }
}

class QueuedConnection implements SqliteConnection {
  constructor(
    private readonly queue: CallQueue,
    private readonly connection: SqliteConnection,
  ) {}

  execute(sql: string): Promise<void> {
    return this.queue.run(() => this.connection.execute(sql));
  }

  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.run(() => this.connection.run(sql, args));
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.connection.all(sql, args));
  }

  close(): Promise<void> {
    return this.queue.run(() => this.connection.close());
  }
}

/**
 * expo-sqlite's WebAssembly build, run in a worker; the files live in the browser's private file
 * storage for this site, so they outlast a reload, and each is held by one tab at a time. Only
 * its asynchronous calls are used: the synchronous ones need a cross-origin isolated page. The
 * browser keeps no folders for it, so a database is known by its file name.
 */
export class WebSqlite implements Sqlite {
  private readonly queue = new CallQueue();

  databasesDirectory(): string {
    return DIRECTORY;
  }

  open(path: string): Promise<SqliteConnection> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return this.queue.run(async () => {
      try {
        const db = await openDatabaseAsync(name);
        return new QueuedConnection(this.queue, new ExpoSqliteConnection(db));
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new SqliteError('open', `Cannot open the database ${path}: ${reason}`, {
          cause: error,
        });
      }
    });
  }

  moveAside(path: string): Promise<void> {
    // The browser's private file storage offers no rename to this worker's files.
    return Promise.reject(
      new SqliteError('open', `The preview cannot move the database ${path} aside`),
    );
  }
}
