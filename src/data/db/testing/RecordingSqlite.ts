import type { Sqlite, SqliteConnection, SqlRow, SqlRunResult, SqlValue } from '@/platform/Sqlite';

export interface SqlCall {
  sql: string;
  args: readonly SqlValue[];
}

/** Passes everything to a real engine and records each open and statement. */
export class RecordingSqlite implements Sqlite {
  readonly opened: string[] = [];
  readonly calls: SqlCall[] = [];

  constructor(private readonly inner: Sqlite) {}

  databasesDirectory(): string {
    return this.inner.databasesDirectory();
  }

  async open(path: string): Promise<SqliteConnection> {
    this.opened.push(path);
    const connection = await this.inner.open(path);
    const record = (sql: string, args: readonly SqlValue[]) => this.calls.push({ sql, args });
    return {
      execute(sql: string): Promise<void> {
        record(sql, []);
        return connection.execute(sql);
      },
      run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
        record(sql, args);
        return connection.run(sql, args);
      },
      all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
        record(sql, args);
        return connection.all(sql, args);
      },
      close: () => connection.close(),
    };
  }

  moveAside(path: string, to: string): Promise<void> {
    return this.inner.moveAside(path, to);
  }

  statements(prefix: string): SqlCall[] {
    return this.calls.filter((c) => c.sql.startsWith(prefix));
  }
}
