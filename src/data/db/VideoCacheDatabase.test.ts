import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { appLogger } from '@/core/appLogger';
import { flushMicrotasks } from '@/platform/fakes/FakeClock';
import { NodeFileSystem } from '@/platform/node/NodeFileSystem';
import { NodeSqlite } from '@/platform/node/NodeSqlite';

import { RecordingSqlite } from './testing/RecordingSqlite';
import { VideoCache } from './VideoCache';
import { VideoCacheDatabase, VideoCacheDatabaseError } from './VideoCacheDatabase';

let root: string;
let documents: string;
let sqlite: RecordingSqlite;
let files: NodeFileSystem;
let db: VideoCacheDatabase;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'video-cache-db-'));
  documents = path.join(root, 'documents');
  await mkdir(documents, { recursive: true });
  sqlite = new RecordingSqlite(new NodeSqlite(path.join(root, 'databases')));
  files = new NodeFileSystem({ documents, cache: path.join(root, 'cache') });
  db = new VideoCacheDatabase(sqlite, files);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const dbFile = () => path.join(documents, 'video_caches.db');

/** An episode whose file exists on disk unless told otherwise. */
async function episode(
  videoId: string,
  videoIndex: number,
  options: { size?: number; onDisk?: boolean; series?: string; fileName?: string } = {},
): Promise<VideoCache> {
  const localPath = path.join(
    documents,
    'tavo_video_cache',
    videoId,
    `${videoIndex}`,
    options.fileName ?? 'index.m3u8',
  );
  if (options.onDisk ?? true) {
    await mkdir(path.dirname(localPath), { recursive: true });
    await writeFile(localPath, '#EXTM3U\n');
  }
  return new VideoCache({
    cover: `https://img/${videoId}.jpg`,
    videoId,
    localPath,
    series: options.series ?? `series ${videoId}`,
    title: `第${videoIndex + 1}集`,
    videoIndex,
    size: options.size ?? 1024,
    downloadTime: '1700000000000',
  });
}

function rowCount(): number {
  const raw = new BetterSqlite(dbFile(), { readonly: true });
  try {
    return (raw.prepare('SELECT count(*) AS n FROM VideoCache').get() as { n: number }).n;
  } finally {
    raw.close();
  }
}

describe('the database file', () => {
  test('lies in the documents folder with the exact table definition and version 1', async () => {
    await db.groupedCaches();
    const raw = new BetterSqlite(dbFile(), { readonly: true });
    try {
      const table = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'VideoCache'").get();
      expect(table).toEqual({
        sql:
          'CREATE TABLE VideoCache (id INTEGER PRIMARY KEY AUTOINCREMENT,cover TEXT NOT NULL,' +
          'videoId TEXT NOT NULL,localPath TEXT NOT NULL,series TEXT NOT NULL,' +
          'title TEXT NOT NULL,videoIndex  INTEGER NOT NULL,size INTEGER,' +
          'downloadTime TEXT NOT NULL)',
      });
      expect(raw.pragma('user_version', { simple: true })).toBe(1);
    } finally {
      raw.close();
    }
  });

  test('cannot be placed when the platform reports no documents folder', async () => {
    const homeless = new VideoCacheDatabase(sqlite, new NodeFileSystem({}));
    await expect(homeless.groupedCaches()).rejects.toBeInstanceOf(VideoCacheDatabaseError);
  });

  test('two first uses at once both succeed on one connection', async () => {
    const cache = await episode('5', 0);
    const [found, groups] = await Promise.all([db.findCache(5, 0), db.groupedCaches()]);
    expect(found).toBeUndefined();
    expect(groups).toEqual([]);
    expect(sqlite.opened).toHaveLength(1);
    expect(await db.addCache(cache)).toBe(1);
  });
});

describe('finding a stored episode', () => {
  test('a numeric series id matches its decimal text, bound as text', async () => {
    await db.addCache(await episode('5', 2));
    const found = await db.findCache(5, 2);
    expect(found).toMatchObject({ id: 1, videoId: '5', videoIndex: 2, title: '第3集' });
    const lookups = sqlite.statements('SELECT * FROM VideoCache WHERE');
    expect(lookups.at(-1)).toEqual({
      sql: 'SELECT * FROM VideoCache WHERE videoId = ? and videoIndex = ?',
      args: ['5', 2],
    });
    expect(await db.findCache(5, 3)).toBeUndefined();
    expect(await db.findCache(15, 2)).toBeUndefined();
  });

  test('a row whose file was deleted yields none and stays in the table', async () => {
    const cache = await episode('8', 0);
    await db.addCache(cache);
    await rm(cache.localPath);
    expect(await db.findCache(8, 0)).toBeUndefined();
    expect(rowCount()).toBe(1);
  });

  test('a directory at the path does not count as the file', async () => {
    const cache = await episode('9', 0, { onDisk: false });
    await mkdir(cache.localPath, { recursive: true });
    await db.addCache(cache);
    expect(await db.findCache(9, 0)).toBeUndefined();
  });
});

describe('adding an episode', () => {
  test('one already stored with its file returns 0 and leaves the table unchanged', async () => {
    const cache = await episode('3', 1);
    expect(await db.addCache(cache)).toBe(1);
    expect(await db.addCache(cache)).toBe(0);
    expect(rowCount()).toBe(1);
  });

  test('beside a stale row of the same episode it inserts a second row', async () => {
    const cache = await episode('3', 1);
    await db.addCache(cache);
    await rm(cache.localPath);
    expect(await db.addCache(await episode('3', 1, { fileName: 'again.m3u8' }))).toBe(2);
    expect(rowCount()).toBe(2);
  });

  test('a series id that is not a number fails before anything is written', async () => {
    await expect(db.addCache(await episode('abc', 0))).rejects.toThrow();
    await db.groupedCaches();
    expect(rowCount()).toBe(0);
  });
});

describe('the grouped listing', () => {
  test('groups by series, newest first series first, with counts and summed sizes', async () => {
    await db.addCache(await episode('1', 0, { series: 'A', size: 1000 }));
    await db.addCache(await episode('1', 1, { series: 'A', size: 1048 }));
    await db.addCache(await episode('2', 0, { series: 'B', size: 500 }));
    await db.addCache(await episode('1', 2, { series: 'A', size: 1048576 }));
    const groups = await db.groupedCaches();
    expect(groups.map((g) => [g.series, g.cover, g.size, g.totalIndex])).toEqual([
      ['B', 'https://img/2.jpg', '500 bytes', '已缓存1集'],
      ['A', 'https://img/1.jpg', '1.00 MB', '已缓存3集'],
    ]);
    expect(groups[1]?.list.map((c) => c.videoIndex)).toEqual([0, 1, 2]);
  });

  test('an empty table yields an empty list', async () => {
    expect(await db.groupedCaches()).toEqual([]);
  });

  test('leaves out and removes the rows whose files are missing', async () => {
    await db.addCache(await episode('1', 0, { series: 'A' }));
    const gone = await episode('1', 1, { series: 'A' });
    await db.addCache(gone);
    await db.addCache(await episode('2', 0, { series: 'B' }));
    await rm(gone.localPath);
    const groups = await db.groupedCaches();
    expect(groups.map((g) => [g.series, g.totalIndex])).toEqual([
      ['B', '已缓存1集'],
      ['A', '已缓存1集'],
    ]);
    await flushMicrotasks();
    await db.database();
    expect(sqlite.statements('DELETE')).toEqual([
      { sql: 'DELETE FROM VideoCache WHERE id = ?', args: [2] },
    ]);
    expect(rowCount()).toBe(2);
  });

  test('a row that does not convert is left out of the listing and the lookup', async () => {
    await db.addCache(await episode('4', 0));
    await db.addCache(await episode('5', 0));
    const raw = await db.database();
    await raw.execute("UPDATE VideoCache SET size = NULL WHERE videoId = '4'");
    const sink = appLogger.setSink(() => {});
    try {
      expect((await db.groupedCaches()).map((g) => g.list[0]?.videoId)).toEqual(['5']);
      expect(await db.findCache(4, 0)).toBeUndefined();
    } finally {
      appLogger.setSink(sink);
    }
  });
});

test('deleting a row by id counts what went', async () => {
  await db.addCache(await episode('6', 0));
  expect(await db.deleteCache(1)).toBe(1);
  expect(await db.deleteCache(1)).toBe(0);
});
