/*
 * Runs HistoryService against the real history tables in a temporary folder, with a fake clock and
 * a recorder around SQLite. The setup puts the clock and database ports into the shared container,
 * where the service looks them up. A write resolves before its reload has finished, so the tests
 * call settle before they look at a list. The last group passes in a database whose query can be
 * held back, to make two reloads finish in the wrong order.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { reaction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { Ports } from '@/platform/ports';
import type { Sqlite } from '@/platform/Sqlite';

import { HistoryDatabase } from './db/HistoryDatabase';
import type { HistoryRow, HistoryTable } from './db/HistoryTable';
import { PlayHistoryItem } from './db/PlayHistoryItem';
import { RecordingSqlite } from './db/testing/RecordingSqlite';
import { ViewHistoryItem } from './db/ViewHistoryItem';
import { HistoryService } from './HistoryService';

/**
 * Noon local time, months counted from zero, so this is 15 June. Row times and the clock are both
 * in milliseconds.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

let root: string;
let sqlite: RecordingSqlite;
let clock: FakeClock;
let restoreSink: ReturnType<typeof appLogger.setSink>;
const logged: string[] = [];

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'history-service-'));
  sqlite = new RecordingSqlite(new NodeSqlite(path.join(root, 'databases')));
  clock = new FakeClock(NOW);
  container.reset();
  container.put(Ports.clock, clock, { permanent: true });
  container.put(Ports.sqlite, sqlite, { permanent: true });
  logged.length = 0;
  restoreSink = appLogger.setSink((_level, message) => logged.push(message));
});

afterEach(async () => {
  appLogger.setSink(restoreSink);
  container.reset();
  await rm(root, { recursive: true, force: true });
});

/** The reloads after a write are not awaited; they finish within a turn of the event loop. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const view = (id: number, viewTimeStamp: number) =>
  new ViewHistoryItem({ id, name: `series ${id}`, cover: 'c', viewTimeStamp });

const play = (id: number, viewTimeStamp: number, currentTime = 10) =>
  new PlayHistoryItem({
    id,
    currentTime,
    totalTime: 1440,
    currentJx: 'line1',
    currentIndex: 0,
    name: `series ${id}`,
    cover: 'c',
    viewTimeStamp,
  });

/**
 * No test calls onInit, so the first two loads come from putting the service into the container.
 * Without a database argument the service takes HistoryDatabase.instance() at first use.
 */
function register(): HistoryService {
  return container.put(HistoryService, new HistoryService(), { permanent: true });
}

describe('initialisation', () => {
  test('loads both lists at once on a fresh install through one open', async () => {
    const service = register();
    await settle();
    expect(service.viewHistory).toEqual([]);
    expect(service.playHistory).toEqual([]);
    // The two initial loads start in the same turn, so both ask for the database before it is
    // open; they must share one open.
    expect(sqlite.opened).toHaveLength(1);
    expect(sqlite.statements('CREATE TABLE')).toHaveLength(2);
    expect(logged).toEqual([]);
  });

  test('fills the lists from the tables, newest first, with relative times', async () => {
    const db = HistoryDatabase.instance();
    await db.viewHistory.insert(view(1, NOW - 3 * 3600_000));
    await db.viewHistory.insert(view(2, NOW - 20_000));
    await db.playHistory.insert(play(1, NOW - 45_000));
    const service = register();
    await settle();
    expect(service.viewHistory.map((i) => [i.id, i.time])).toEqual([
      [2, '刚刚'],
      [1, '3小时前'],
    ]);
    expect(service.playHistory.map((i) => [i.id, i.time])).toEqual([[1, '1分钟前']]);
  });

  test('finds no play history before the first load has finished', async () => {
    await HistoryDatabase.instance().playHistory.insert(play(9, NOW));
    const service = register();
    // The row is in the table, but the lookup searches the loaded list, which stays empty until
    // the query has answered.
    expect(service.findPlayHistory(9)).toBeUndefined();
    await settle();
    expect(service.findPlayHistory(9)?.currentTime).toBe(10);
    expect(service.findPlayHistory(10)).toBeUndefined();
  });

  test('a failing load leaves the lists empty and is logged', async () => {
    // A folder where the database file should be makes the open fail.
    await mkdir(path.join(root, 'databases', 'varesh_anime1.db'), { recursive: true });
    const service = register();
    await settle();
    expect(service.viewHistory).toEqual([]);
    expect(service.playHistory).toEqual([]);
    expect(logged).toHaveLength(2);
  });
});

describe('writes reload their list', () => {
  test('saving the position of a listed series moves it to the top and keeps one record', async () => {
    const service = register();
    await service.savePlayHistory(play(1, NOW - 2000));
    await service.savePlayHistory(play(2, NOW - 1000));
    await settle();
    expect(service.playHistory.map((i) => i.id)).toEqual([2, 1]);
    // Same id with a newer time and position 300: the insert must replace the row from NOW - 2000,
    // and the reload then puts it above series 2 at NOW - 1000.
    await service.savePlayHistory(play(1, NOW, 300));
    await settle();
    expect(service.playHistory.map((i) => [i.id, i.currentTime])).toEqual([
      [1, 300],
      [2, 10],
    ]);
  });

  test('a series seen again replaces its view record; each load notifies once', async () => {
    const service = register();
    await settle();
    let notified = 0;
    // Set up after the first load has settled, and a reaction does not fire for its starting
    // value, so the count covers the two saves alone.
    const stop = reaction(
      () => service.viewHistory,
      () => notified++,
    );
    await service.saveViewHistory(view(5, NOW - 5000));
    // Lets this reload finish before the next save; of two overlapping reloads the older is
    // dropped, and the count could be 1.
    await settle();
    await service.saveViewHistory(view(5, NOW));
    await settle();
    stop();
    expect(service.viewHistory.map((i) => [i.id, i.viewTimeStamp])).toEqual([[5, NOW]]);
    expect(notified).toBe(2);
  });

  test('deleting the selection drops those series; unknown ids are ignored', async () => {
    const service = register();
    for (const id of [1, 2, 3]) await service.saveViewHistory(view(id, NOW - id));
    for (const id of [1, 2]) await service.savePlayHistory(play(id, NOW - id));
    await service.deleteViewHistory([1, 3, 42]);
    await service.deletePlayHistory([2]);
    await settle();
    expect(service.viewHistory.map((i) => i.id)).toEqual([2]);
    expect(service.playHistory.map((i) => i.id)).toEqual([1]);
  });

  test('time texts stay those of the last load until the list reloads', async () => {
    const service = register();
    await service.saveViewHistory(view(1, NOW - 10_000));
    await settle();
    expect(service.viewHistory[0]?.time).toBe('刚刚');
    // The text is written onto the items during a load and none runs here, so it stays. The reload
    // below finds the row 10 s + 5 min = 310 s old, which gives five minutes.
    await clock.advance(5 * 60_000);
    expect(service.viewHistory[0]?.time).toBe('刚刚');
    await service.loadViewHistory();
    expect(service.viewHistory[0]?.time).toBe('5分钟前');
  });

  test('a failing write fails its future and leaves the list as it was', async () => {
    const service = register();
    await service.saveViewHistory(view(1, NOW));
    await settle();
    const db = await HistoryDatabase.instance().database();
    // With the table gone the insert and the delete themselves reject, so neither gets as far as
    // its reload and the loaded list [1] stays.
    await db.execute('DROP TABLE view_history');
    await expect(service.saveViewHistory(view(2, NOW))).rejects.toThrow(/view_history/);
    await expect(service.deleteViewHistory([1])).rejects.toThrow(/view_history/);
    await settle();
    expect(service.viewHistory.map((i) => i.id)).toEqual([1]);
  });
});

/** The real tables, whose next query answers at once but hands its rows back only at release. */
class HeldHistoryDatabase extends HistoryDatabase {
  private gate: Promise<void> | undefined;

  constructor(sqlite: Sqlite) {
    super(sqlite);
    this.hold(this.viewHistory);
    this.hold(this.playHistory);
  }

  holdNextQuery(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  private hold<T extends HistoryRow>(table: HistoryTable<T>): void {
    // Bound before the property is replaced, or the wrapper would call itself.
    const query = table.query.bind(table);
    table.query = () => this.held(query());
  }

  private async held<T>(rows: Promise<T>): Promise<T> {
    const gate = this.gate;
    // Cleared before the first await, so that a query started meanwhile passes without waiting.
    this.gate = undefined;
    // The rows are read first and held afterwards: on release the caller gets the state from
    // before later writes.
    const value = await rows;
    await gate;
    return value;
  }
}

describe('overlapping reloads', () => {
  test.each([
    {
      list: 'view',
      save: (s: HistoryService, id: number) => s.saveViewHistory(view(id, NOW - 1000 * (10 - id))),
      ids: (s: HistoryService) => s.viewHistory.map((item) => item.id),
    },
    {
      list: 'play',
      save: (s: HistoryService, id: number) => s.savePlayHistory(play(id, NOW - 1000 * (10 - id))),
      ids: (s: HistoryService) => s.playHistory.map((item) => item.id),
    },
  ])(
    '$list history: an older reload finishing last does not replace the newer list',
    async ({ save, ids }) => {
      const db = new HeldHistoryDatabase(sqlite);
      const service = container.put(HistoryService, new HistoryService(db), { permanent: true });
      // The initial loads must end first, or one of them would use up the gate meant for the
      // reload after the first save.
      await settle();

      const release = db.holdNextQuery();
      await save(service, 1);
      await settle();
      await save(service, 2);
      await settle();
      expect(ids(service)).toEqual([2, 1]);

      // The held load is number 2 of its list, after the initial one, and the second save's reload
      // made the counter 3. Its rows hold series 1 alone; without the number check the list would
      // shrink to [1].
      release();
      await settle();
      expect(ids(service)).toEqual([2, 1]);
      expect(logged).toEqual([]);
    },
  );
});
