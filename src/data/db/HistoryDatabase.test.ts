import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { appLogger } from '@/core/appLogger';
import { NodeSqlite } from '@/platform/node/NodeSqlite';

import { HistoryDatabase } from './HistoryDatabase';
import { PlayHistoryItem } from './PlayHistoryItem';
import { RecordingSqlite } from './testing/RecordingSqlite';
import { ViewHistoryItem } from './ViewHistoryItem';

let root: string;
let sqlite: RecordingSqlite;
let file: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'history-db-'));
  sqlite = new RecordingSqlite(new NodeSqlite(path.join(root, 'databases')));
  file = path.join(root, 'databases', 'varesh_anime1.db');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Reads the file with a connection of its own, as another process would. */
function inspect<T>(read: (db: BetterSqlite.Database) => T): T {
  const db = new BetterSqlite(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const view = (id: number, viewTimeStamp: number, name = `series ${id}`) =>
  new ViewHistoryItem({
    id,
    name,
    cover: `https://img/${id}.jpg`,
    viewTimeStamp,
    type: 'TV',
    tags: '热血',
  });

const play = (id: number, viewTimeStamp: number, currentTime = 10) =>
  new PlayHistoryItem({
    id,
    currentTime,
    totalTime: 1440,
    currentJx: 'line1',
    currentIndex: 2,
    name: `series ${id}`,
    cover: `https://img/${id}.jpg`,
    viewTimeStamp,
  });

describe('a fresh installation', () => {
  test('the first query creates the file with both tables, version 1, and an empty list', async () => {
    const db = new HistoryDatabase(sqlite);
    expect(await db.viewHistory.query()).toEqual([]);
    expect(sqlite.opened).toEqual([file]);
    const tables = inspect((d) =>
      d.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all(),
    );
    expect(tables).toEqual([
      {
        name: 'view_history',
        sql:
          'CREATE TABLE view_history (id INTEGER PRIMARY KEY,name TEXT,cover TEXT,' +
          'viewTimeStamp INTEGER,type TEXT,tags TEXT,time TEXT)',
      },
      {
        name: 'play_history',
        sql:
          'CREATE TABLE play_history (id INTEGER PRIMARY KEY AUTOINCREMENT,currentTime INTEGER,' +
          'totalTime INTEGER,currentJx TEXT,currentIndex INTEGER,name TEXT,cover TEXT,' +
          'viewTimeStamp INTEGER,type TEXT,tags TEXT,time TEXT)',
      },
      // AUTOINCREMENT keeps its counters here.
      { name: 'sqlite_sequence', sql: 'CREATE TABLE sqlite_sequence(name,seq)' },
    ]);
    expect(inspect((d) => d.pragma('user_version', { simple: true }))).toBe(1);
  });

  test('two loads started at once share one open and both succeed', async () => {
    const db = new HistoryDatabase(sqlite);
    const [views, plays] = await Promise.all([db.viewHistory.query(), db.playHistory.query()]);
    expect(views).toEqual([]);
    expect(plays).toEqual([]);
    expect(sqlite.opened).toHaveLength(1);
    expect(sqlite.statements('CREATE TABLE')).toHaveLength(2);
  });

  test('a restart opens the existing file without creating anything', async () => {
    await new HistoryDatabase(sqlite).viewHistory.insert(view(1, 100));
    const again = new RecordingSqlite(new NodeSqlite(path.join(root, 'databases')));
    const items = await new HistoryDatabase(again).viewHistory.query();
    expect(items.map((i) => i.id)).toEqual([1]);
    expect(again.statements('CREATE')).toEqual([]);
  });

  test('a file of a newer schema version is set aside for a fresh one', async () => {
    await new HistoryDatabase(sqlite).viewHistory.insert(view(1, 100));
    const db = new BetterSqlite(file);
    db.pragma('user_version = 2');
    db.close();
    const later = new HistoryDatabase(new NodeSqlite(path.join(root, 'databases')));
    expect(await later.viewHistory.query()).toEqual([]);
  });
});

describe('saving a series again replaces its row', () => {
  test('view history keeps one row with the second values', async () => {
    const db = new HistoryDatabase(sqlite);
    expect(await db.viewHistory.insert(view(7, 100, 'old name'))).toBe(7);
    await db.viewHistory.insert(view(7, 200, 'new name'));
    const items = await db.viewHistory.query();
    expect(items).toHaveLength(1);
    expect(items[0]?.equals(view(7, 200, 'new name'))).toBe(true);
    expect(sqlite.statements('INSERT OR REPLACE INTO view_history')).toHaveLength(2);
  });

  test('play history keeps the newest position', async () => {
    const db = new HistoryDatabase(sqlite);
    await db.playHistory.insert(play(3, 100, 10));
    await db.playHistory.insert(play(3, 300, 95));
    const items = await db.playHistory.query();
    expect(items.map((i) => [i.id, i.currentTime, i.viewTimeStamp])).toEqual([[3, 95, 300]]);
  });
});

describe('lists come newest first', () => {
  test.each([
    ['view', (db: HistoryDatabase, id: number, t: number) => db.viewHistory.insert(view(id, t))],
    ['play', (db: HistoryDatabase, id: number, t: number) => db.playHistory.insert(play(id, t))],
  ])('%s history', async (kind, insert) => {
    const db = new HistoryDatabase(sqlite);
    await insert(db, 1, 1_700_000_000_100);
    await insert(db, 2, 1_700_000_000_300);
    await insert(db, 3, 1_700_000_000_200);
    const items = kind === 'view' ? await db.viewHistory.query() : await db.playHistory.query();
    expect(items.map((i) => i.id)).toEqual([2, 3, 1]);
    expect(items[0]?.viewTimeStamp).toBe(1_700_000_000_300);
  });
});

describe('deleting by a list of ids', () => {
  test('sends one IN list with the ids bound and counts the rows', async () => {
    const db = new HistoryDatabase(sqlite);
    for (const id of [1, 2, 3, 4]) await db.viewHistory.insert(view(id, id));
    expect(await db.viewHistory.delete([4, 2, 99])).toBe(2);
    expect(sqlite.statements('DELETE')).toEqual([
      { sql: 'DELETE FROM view_history WHERE id IN (?, ?, ?)', args: [4, 2, 99] },
    ]);
    expect((await db.viewHistory.query()).map((i) => i.id)).toEqual([3, 1]);
  });

  test('an empty list deletes nothing', async () => {
    const db = new HistoryDatabase(sqlite);
    await db.playHistory.insert(play(1, 1));
    expect(await db.playHistory.delete([])).toBe(0);
    expect(sqlite.statements('DELETE')).toEqual([
      { sql: 'DELETE FROM play_history WHERE id IN ()', args: [] },
    ]);
    expect(await db.playHistory.query()).toHaveLength(1);
  });

  test('an id given as text is bound as given and never spliced into the statement', async () => {
    const db = new HistoryDatabase(sqlite);
    await db.viewHistory.insert(view(1, 1));
    const hostile = ['1) OR (1 = 1'] as unknown as number[];
    expect(await db.viewHistory.delete(hostile)).toBe(0);
    expect(await db.viewHistory.query()).toHaveLength(1);
  });
});

describe('reading rows', () => {
  test('a null time column reads back with no time text; the map keeps nulls in column order', async () => {
    const db = new HistoryDatabase(sqlite);
    await db.viewHistory.insert(
      new ViewHistoryItem({ id: 5, name: 'n', cover: 'c', viewTimeStamp: 9 }),
    );
    const [item] = await db.viewHistory.query();
    expect(item?.time).toBeUndefined();
    expect(item?.toJsonString()).toBe(
      '{"id":5,"name":"n","cover":"c","viewTimeStamp":9,"type":null,"tags":null,"time":null}',
    );
  });

  test('a row that does not convert is skipped with a log line; the others read', async () => {
    const db = new HistoryDatabase(sqlite);
    await db.playHistory.insert(play(1, 1));
    await db.playHistory.insert(play(3, 3));
    await db.viewHistory.insert(view(4, 4));
    const raw = await db.database();
    await raw.execute("INSERT INTO play_history (id, name) VALUES (2, 'broken')");
    await raw.execute("INSERT INTO view_history (id, name, cover) VALUES (5, 'broken', 'c')");
    const logs: string[] = [];
    const sink = appLogger.setSink((_level, message) => logs.push(message));
    try {
      expect((await db.playHistory.query()).map((p) => p.id)).toEqual([3, 1]);
      expect((await db.viewHistory.query()).map((v) => v.id)).toEqual([4]);
    } finally {
      appLogger.setSink(sink);
    }
    expect(logs).toEqual([
      expect.stringContaining('play_history: skipped a row'),
      expect.stringContaining('view_history: skipped a row'),
    ]);
  });
});
