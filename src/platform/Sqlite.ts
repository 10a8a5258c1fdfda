/**
 * A value bound to a statement or read from a row. Whole numbers bind as INTEGER and other numbers
 * as REAL on every host; a TEXT column compared with a number converts the number by its own text
 * form, so bind a value with its column's type (a TEXT id as its decimal text).
 */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** The row id of the last successful INSERT on the connection. */
  lastInsertRowId: number;
}

export type SqliteErrorKind = 'open' | 'statement' | 'version';

export class SqliteError extends Error {
  override name = 'SqliteError';
  constructor(
    readonly kind: SqliteErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** One open connection; statements run one after the other, in call order. */
export interface SqliteConnection {
  /** Runs statements that take no arguments (CREATE, PRAGMA, BEGIN…). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound arguments. */
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with bound arguments; rows are keyed by column name. */
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The SQLite engine of the host. */
export interface Sqlite {
  /** The folder the host keeps application databases in. */
  databasesDirectory(): string;
  /** Opens the database file at the absolute path, creating it and its folder when missing. */
  open(path: string): Promise<SqliteConnection>;
}
