import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { DAMAGED_FILE_TOAST } from '@/platform/damagedFile';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { NodeFileSystem } from '@/platform/node/NodeFileSystem';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { Ports } from '@/platform/ports';

import { HistoryDatabase } from './HistoryDatabase';
import { VideoCache } from './VideoCache';
import { VideoCacheDatabase } from './VideoCacheDatabase';
import { ViewHistoryItem } from './ViewHistoryItem';

let root: string;
let toast: RecordingToast;
let logs: string[];
let sink: Parameters<typeof appLogger.setSink>[0];

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'damaged-db-'));
  container.reset();
  toast = new RecordingToast();
  container.put(Ports.toast, toast);
  logs = [];
  sink = appLogger.setSink((level, message) => logs.push(`${level}: ${message}`));
});

afterEach(async () => {
  appLogger.setSink(sink);
  container.reset();
  await fs.rm(root, { recursive: true, force: true });
});

const view = (id: number) =>
  new ViewHistoryItem({ id, name: `series ${id}`, cover: 'c', viewTimeStamp: id });

/** A history file with many rows, so that half of it cuts through its pages. */
async function historyWithRows(file: string): Promise<void> {
  const db = new HistoryDatabase(new NodeSqlite(path.dirname(file)), file);
  for (let id = 1; id <= 400; id++) await db.viewHistory.insert(view(id));
  (await db.database()).close();
}

const damages: [string, (file: string) => Promise<void>][] = [
  ['garbage', (file) => fs.writeFile(file, Buffer.alloc(8192, 0x5a))],
  [
    'cut in half',
    async (file) => {
      await historyWithRows(file);
      const bytes = await fs.readFile(file);
      await fs.writeFile(file, bytes.subarray(0, bytes.length / 2));
    },
  ],
  [
    'of a newer schema',
    async (file) => {
      await historyWithRows(file);
      const db = new BetterSqlite(file);
      db.pragma('user_version = 2');
      db.close();
    },
  ],
];

/** The files beside `file` that keep a damaged copy. */
async function keptCopies(file: string): Promise<string[]> {
  const names = await fs.readdir(path.dirname(file));
  return names
    .filter((n) => n.startsWith(`${path.basename(file)}.damaged-`))
    .map((n) => path.join(path.dirname(file), n));
}

describe('a damaged database file is moved aside and a fresh one made', () => {
  test.each(damages)('a history file %s', async (_name, damage) => {
    const file = path.join(root, 'databases', 'varesh_anime1.db');
    await fs.mkdir(path.dirname(file), { recursive: true });
    await damage(file);
    const before = await fs.readFile(file);

    const db = new HistoryDatabase(new NodeSqlite(path.dirname(file)));
    expect(await db.viewHistory.query()).toEqual([]);
    await db.viewHistory.insert(view(7));
    expect((await db.viewHistory.query()).map((v) => v.id)).toEqual([7]);

    const kept = await keptCopies(file);
    expect(kept).toHaveLength(1);
    expect(path.basename(kept[0] ?? '')).toMatch(
      /\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/,
    );
    expect((await fs.readFile(kept[0] ?? '')).equals(before)).toBe(true);
    expect(toast.texts()).toEqual([DAMAGED_FILE_TOAST]);
    expect(logs.filter((l) => l.includes('failed its check'))).toHaveLength(1);
  });

  test('a garbage cache index: a finished episode is recorded and listed', async () => {
    const documents = path.join(root, 'documents');
    await fs.mkdir(documents, { recursive: true });
    const file = path.join(documents, 'video_caches.db');
    await fs.writeFile(file, 'this is no database at all, only text that some tool wrote here');
    const files = new NodeFileSystem({ documents, cache: path.join(root, 'cache') });
    const db = new VideoCacheDatabase(new NodeSqlite(path.join(root, 'databases')), files);
    const localPath = path.join(documents, 'tavo_video_cache', 'mp4', 'a.mp4');
    await fs.mkdir(path.dirname(localPath), { recursive: true });
    await fs.writeFile(localPath, 'mp4');
    const cache = new VideoCache({
      cover: 'c',
      videoId: '3',
      localPath,
      series: 's',
      title: 't',
      videoIndex: 0,
      size: 3,
      downloadTime: '1',
    });
    expect(await db.addCache(cache)).toBeGreaterThan(0);
    expect((await db.groupedCaches()).map((g) => g.list.length)).toEqual([1]);
    expect(await keptCopies(file)).toHaveLength(1);
    expect(toast.texts()).toEqual([DAMAGED_FILE_TOAST]);
  });

  test('a file that cannot be opened for another reason stays where it is', async () => {
    // A folder in the file's place: the open fails, and nothing is moved or shown.
    const file = path.join(root, 'databases', 'varesh_anime1.db');
    await fs.mkdir(file, { recursive: true });
    const db = new HistoryDatabase(new NodeSqlite(path.dirname(file)));
    await expect(db.viewHistory.query()).rejects.toMatchObject({ kind: 'open' });
    expect(await keptCopies(file)).toEqual([]);
    expect(toast.shown).toEqual([]);
  });
});
