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

/** 'damaged': the file is not a database, or its pages do not read (cut short, overwritten). */
export type SqliteErrorKind = 'open' | 'statement' | 'version' | 'damaged';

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
  /**
   * Moves a closed database file and its journal files to `to` (the journals with their own
   * suffixes after it), so a fresh file can take its place while the old one is kept.
   */
  moveAside(path: string, to: string): Promise<void>;
}

/** The files SQLite may keep beside a database, by their suffix after its name. */
export const JOURNAL_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

/** Whether an engine's message says the file is not a database or its pages do not read. */
export function saysDamaged(message: string): boolean {
  return /file is not a database|database disk image is malformed|SQLITE_(CORRUPT|NOTADB)/i.test(
    message,
  );
}
