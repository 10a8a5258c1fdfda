import type { SqlValue } from '@/platform/Sqlite';

import { type Database, placeholders } from './Database';
import { readRows } from './readRows';
import type { RowMap } from './RowFields';

/** A history row as the table stores it, keyed by its series id. */
export interface HistoryRow {
  toJson(): Readonly<Record<string, SqlValue>>;
}

/** One history table: a row per series id, replaced on insert, listed newest first. */
export class HistoryTable<T extends HistoryRow> {
  constructor(
    readonly name: string,
    private readonly read: (row: RowMap) => T,
    private readonly database: () => Promise<Database>,
  ) {}

  /** Replaces the series' row; resolves with its row id. */
  async insert(item: T): Promise<number> {
    const db = await this.database();
    return db.insert(this.name, item.toJson(), 'replace');
  }

  /** Newest first; rows that do not read are left out. */
  async query(): Promise<T[]> {
    const db = await this.database();
    const rows = await db.query(this.name, { orderBy: 'viewTimeStamp desc' });
    return readRows(this.name, rows, this.read);
  }

  // The list only sets how many placeholders there are; the ids themselves are bound.
  async delete(ids: readonly number[]): Promise<number> {
    const db = await this.database();
    return db.delete(this.name, `id IN (${placeholders(ids.length)})`, ids);
  }
}
