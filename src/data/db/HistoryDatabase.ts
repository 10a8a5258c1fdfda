import { container } from '@/core/Container';
import { joinPath } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';
import type { Sqlite } from '@/platform/Sqlite';

import { type Database, placeholders } from './Database';
import { PlayHistoryItem } from './PlayHistoryItem';
import { readRows } from './readRows';
import { SharedDatabase } from './SharedDatabase';
import { ViewHistoryItem } from './ViewHistoryItem';

export const HISTORY_DATABASE_FILE = 'varesh_anime1.db';

const VIEW_HISTORY_COLUMNS = [
  'id INTEGER PRIMARY KEY',
  'name TEXT',
  'cover TEXT',
  'viewTimeStamp INTEGER',
  'type TEXT',
  'tags TEXT',
  'time TEXT',
];

// The id is always the series id; the automatic numbering is never used.
const PLAY_HISTORY_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'currentTime INTEGER',
  'totalTime INTEGER',
  'currentJx TEXT',
  'currentIndex INTEGER',
  'name TEXT',
  'cover TEXT',
  'viewTimeStamp INTEGER',
  'type TEXT',
  'tags TEXT',
  'time TEXT',
];

export const CREATE_VIEW_HISTORY = `CREATE TABLE view_history (${VIEW_HISTORY_COLUMNS.join(',')})`;
export const CREATE_PLAY_HISTORY = `CREATE TABLE play_history (${PLAY_HISTORY_COLUMNS.join(',')})`;

/** The view and play history tables, in the platform's databases folder. */
export class HistoryDatabase {
  private readonly shared: SharedDatabase;

  constructor(sqlite: Sqlite, path?: string) {
    this.shared = new SharedDatabase(
      sqlite,
      () => path ?? joinPath(sqlite.databasesDirectory(), HISTORY_DATABASE_FILE),
      {
        version: 1,
        onCreate: async (db) => {
          await db.execute(CREATE_VIEW_HISTORY);
          await db.execute(CREATE_PLAY_HISTORY);
        },
      },
    );
  }

  /** The process-wide instance, made on first use over the registered SQLite port. */
  static instance(): HistoryDatabase {
    const found = container.tryFind(HistoryDatabase);
    if (found) return found;
    return container.put(HistoryDatabase, new HistoryDatabase(container.find(Ports.sqlite)), {
      permanent: true,
    });
  }

  database(): Promise<Database> {
    return this.shared.get();
  }

  async insertViewHistory(item: ViewHistoryItem): Promise<number> {
    const db = await this.database();
    return db.insert('view_history', item.toJson(), 'replace');
  }

  /** Newest first; rows that do not read are left out. */
  async queryViewHistory(): Promise<ViewHistoryItem[]> {
    const db = await this.database();
    const rows = await db.query('view_history', { orderBy: 'viewTimeStamp desc' });
    return readRows('view_history', rows, (row) => ViewHistoryItem.fromJson(row));
  }

  deleteViewHistory(ids: readonly number[]): Promise<number> {
    return this.deleteIds('view_history', ids);
  }

  async insertPlayHistory(item: PlayHistoryItem): Promise<number> {
    const db = await this.database();
    return db.insert('play_history', item.toJson(), 'replace');
  }

  /** Newest first; rows that do not read are left out. */
  async queryPlayHistory(): Promise<PlayHistoryItem[]> {
    const db = await this.database();
    const rows = await db.query('play_history', { orderBy: 'viewTimeStamp desc' });
    return readRows('play_history', rows, (row) => PlayHistoryItem.fromJson(row));
  }

  deletePlayHistory(ids: readonly number[]): Promise<number> {
    return this.deleteIds('play_history', ids);
  }

  // The list only sets how many placeholders there are; the ids themselves are bound.
  private async deleteIds(table: string, ids: readonly number[]): Promise<number> {
    const db = await this.database();
    return db.delete(table, `id IN (${placeholders(ids.length)})`, ids);
  }
}
