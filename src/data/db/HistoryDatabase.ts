import { container } from '@/core/Container';
import { joinPath } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';
import type { Sqlite } from '@/platform/Sqlite';

import type { Database } from './Database';
import { HistoryTable } from './HistoryTable';
import { PlayHistoryItem } from './PlayHistoryItem';
import { SharedDatabase } from './SharedDatabase';
import { ViewHistoryItem } from './ViewHistoryItem';

export const HISTORY_DATABASE_FILE = 'varesh_anime1.db';

// The series columns that both tables end with.
const SERIES_COLUMNS = [
  'name TEXT',
  'cover TEXT',
  'viewTimeStamp INTEGER',
  'type TEXT',
  'tags TEXT',
  'time TEXT',
];

const VIEW_HISTORY_COLUMNS = ['id INTEGER PRIMARY KEY', ...SERIES_COLUMNS];

// The id is always the series id; the automatic numbering is never used.
const PLAY_HISTORY_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'currentTime INTEGER',
  'totalTime INTEGER',
  'currentJx TEXT',
  'currentIndex INTEGER',
  ...SERIES_COLUMNS,
];

export const CREATE_VIEW_HISTORY = `CREATE TABLE view_history (${VIEW_HISTORY_COLUMNS.join(',')})`;
export const CREATE_PLAY_HISTORY = `CREATE TABLE play_history (${PLAY_HISTORY_COLUMNS.join(',')})`;

/** The view and play history tables, in the platform's databases folder. */
export class HistoryDatabase {
  private readonly shared: SharedDatabase;

  readonly viewHistory = new HistoryTable(
    'view_history',
    (row) => ViewHistoryItem.fromJson(row),
    () => this.database(),
  );

  readonly playHistory = new HistoryTable(
    'play_history',
    (row) => PlayHistoryItem.fromJson(row),
    () => this.database(),
  );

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
}
