import { mkdirSync, promises as fs } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import {
  JOURNAL_SUFFIXES,
  saysDamaged,
  type Sqlite,
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from '../Sqlite';

type Bound = string | number | bigint | null | Buffer;

// The driver binds every JS number as REAL; whole numbers go as INTEGER, as on the device.
function bind(value: SqlValue): Bound {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (value instanceof Uint8Array)
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

function statementError(sql: string, error: unknown): SqliteError {
  const reason = error instanceof Error ? error.message : String(error);
  const kind = isDamage(error) || saysDamaged(reason) ? 'damaged' : 'statement';
  return new SqliteError(kind, `${reason} (in: ${sql})`, { cause: error });
}

class NodeSqliteConnection implements SqliteConnection {
  constructor(private readonly db: Database.Database) {}

  async execute(sql: string): Promise<void> {
    try {
      this.db.exec(sql);
    } catch (error) {
      throw statementError(sql, error);
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    try {
      const result = this.db.prepare(sql).run(...args.map(bind));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    } catch (error) {
      throw statementError(sql, error);
    }
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      return this.db.prepare(sql).all(...args.map(bind)) as SqlRow[];
    } catch (error) {
      throw statementError(sql, error);
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** better-sqlite3 for tests and tools; databases live under the given folder. */
export class NodeSqlite implements Sqlite {
  constructor(private readonly directory: string) {}

  databasesDirectory(): string {
    return this.directory;
  }

  async open(path: string): Promise<SqliteConnection> {
    try {
      mkdirSync(dirname(path), { recursive: true });
      return new NodeSqliteConnection(new Database(path));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new SqliteError(
        isDamage(error) ? 'damaged' : 'open',
        `Cannot open the database ${path}: ${reason}`,
        { cause: error },
      );
    }
  }

  async moveAside(path: string, to: string): Promise<void> {
    await fs.rename(path, to);
    for (const suffix of JOURNAL_SUFFIXES) {
      await fs.rename(path + suffix, to + suffix).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
    }
  }
}
