import { promises as fs } from 'node:fs';
import path from 'node:path';

import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { VideoCache } from '@/data/db/VideoCache';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { WebFileDownloader } from '@/platform/web/WebFileDownloader';
import { md5Hex } from '@/playback';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { MEDIA_DIR } from '../../dev-service/sampleMedia';
import type { ScriptedFailure } from '../../dev-service/script';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { type CacheNotifier, CacheNotifierToken } from './CacheNotifier';
import { DownloadManager, TASK_STORE_KEY } from './DownloadManager';
import { DownloadTexts } from './downloadTexts';
import { TaskStatus } from './TaskEntry';
import {
  downloadHarness,
  episodeParams,
  type HarnessOptions,
  taskEntry,
} from './testing/downloadHarness';

/**
 * The service is shared by the tests of this file; the harness, manager and notifier below are
 * replaced as tests set up.
 */
let service: StandInService;
let base: string;
let h: Awaited<ReturnType<typeof downloadHarness>>;
let manager: DownloadManager;
let notifier: RecordingNotifier;

/** Records what the cache screens would be told, with the task states at that moment. */
class RecordingNotifier implements CacheNotifier {
  /**
   * One list per load() call, with items such as "12-0:下载中". They are plain strings, so a later
   * change of a task does not alter them.
   */
  readonly loads: string[][] = [];
  /**
   * Progress of the first task in the map at each refresh, which suits tests that run one
   * download; undefined when the map is empty.
   */
  readonly progress: (number | undefined)[] = [];
  /**
   * Sampled at load() calls, not continuously.
   */
  maxRunning = 0;
  /**
   * Lets a test act in the middle of a transfer, from inside the progress notice.
   */
  onRefresh: (() => void) | undefined;

  /**
   * Reads the file's `manager` variable, so that must be assigned by the time the first notice
   * comes.
   */
  load(): void {
    const tasks = [...manager.tasks.values()];
    this.loads.push(tasks.map((e) => `${e.key}:${e.status}`));
    this.maxRunning = Math.max(this.maxRunning, manager.runningCount());
  }

  refreshTasks(): void {
    this.progress.push([...manager.tasks.values()][0]?.process);
    this.onRefresh?.();
  }
}

// The sample media has to be ready before the service hands it out. Preparing it can take long,
// hence the limit of 60 s.
beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
  base = service.baseUrl;
}, 60_000);

afterAll(async () => {
  await service.close();
});

async function setUp(options: HarnessOptions = {}): Promise<void> {
  service.script.clear();
  // Emptied in place, since the array belongs to the service and goes on being filled.
  service.received.length = 0;
  // The start time stands before the spread, so a test can override it through `options`.
  h = await downloadHarness({ clockAt: 1_000_000, ...options });
  notifier = new RecordingNotifier();
  // Registered before a manager starts, or its first notices would go unheard.
  container.put(CacheNotifierToken, notifier, { permanent: true });
}

/**
 * Kept apart from setUp() because starting restores the stored tasks: what a test writes to the
 * store has to be there first.
 */
function startManager(): DownloadManager {
  manager = h.start();
  return manager;
}

/** Lets queued addTask calls pass their checks. */
async function settle(): Promise<void> {
  // Waits in real time, because the checks read files and the database, which the fake clock does
  // not drive.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const clock = () => h.clock as FakeClock;
const toasts = (kind?: 'info' | 'success' | 'error' | 'warning') => h.toast.texts(kind);
/**
 * Compares the path without its query, so mp4Url(0) and mp4Url(4) both count as /media/clip.mp4.
 */
const requests = (p: string) => service.received.filter((r) => r.path === p).length;
/**
 * `n` counts from 0, the query from 1: mp4Url(0) ends in e=1.
 */
const mp4Url = (n: number) => `${base}/media/clip.mp4?v=12&e=${n + 1}`;
const plainUrl = () => `${base}/media/plain/index.m3u8`;

/**
 * Reads the table itself rather than asking the manager, so the tests see what was really stored.
 */
async function rows(): Promise<VideoCache[]> {
  const db = await h.database.database();
  return (await db.query('VideoCache')).map((r) => VideoCache.fromJson(r));
}

async function exists(p: string): Promise<boolean> {
  return fs.stat(p).then(
    () => true,
    () => false,
  );
}

/** What a site's error handler sends in place of a file. */
const HTML_PAGE = '<html><body>Access denied</body></html>\n';
/**
 * The key is series id and episode index, "12-0" for index 0 of series 12. An HLS episode gets a
 * folder of that name; a single file is named by the MD5 of it.
 */
const hlsDir = (key: string) => path.join(h.downloadRoot, 'm3u8', key);
const mp4File = (key: string) => path.join(h.downloadRoot, 'mp4', `${md5Hex(key)}.mp4`);

describe('the task queue runs at most three downloads', () => {
  beforeEach(() => setUp());

  test('five added: three run, two wait; a freed slot is filled by the next tick', async () => {
    // Holds the five replies back by 400 ms, long enough to see three running and two waiting at
    // the same time.
    service.script.next('/media/clip.mp4', { kind: 'latency', ms: 400 }, 5);
    startManager();
    // Not awaited: addTask settles when the transfer it started ends, so awaiting it would run the
    // episodes one after another.
    for (let i = 0; i < 5; i++) void manager.addTask(episodeParams(mp4Url(i), { videoIndex: i }));
    await waitUntil(
      'manager.tasks.size === 5 && manager.runningCount() === 3',
      () => manager.tasks.size === 5 && manager.runningCount() === 3,
      { timeoutMs: 10_000 },
    );
    expect([...manager.tasks.values()].map((e) => e.status)).toEqual([
      TaskStatus.running,
      TaskStatus.running,
      TaskStatus.running,
      TaskStatus.waiting,
      TaskStatus.waiting,
    ]);
    // The first three end and leave the map. The two waiting ones stay, because the fake clock has
    // not moved and the scheduler has not ticked.
    await waitUntil('manager.tasks.size === 2', () => manager.tasks.size === 2, {
      timeoutMs: 10_000,
    });
    expect(manager.runningCount()).toBe(0);
    // Enough fake time for a scheduler tick, which starts both waiting tasks since the three slots
    // are free.
    await clock().advance(2000);
    // The second half covers both downloads having ended between two polls.
    await waitUntil(
      'manager.runningCount() === 2 || manager.tasks.size === 0',
      () => manager.runningCount() === 2 || manager.tasks.size === 0,
      { timeoutMs: 10_000 },
    );
    await waitUntil('manager.tasks.size === 0', () => manager.tasks.size === 0, {
      timeoutMs: 10_000,
    });
    expect(notifier.maxRunning).toBe(3);
    expect(toasts('success')).toHaveLength(5);
    expect(await rows()).toHaveLength(5);
    // Started by the scheduler: no second "added" toast.
    expect(toasts('info').filter((t) => t.endsWith(DownloadTexts.queued))).toHaveLength(5);
  });

  test('the store holds the task map with exactly its keys, in order', async () => {
    // A reply that stalls keeps the task running, so its entry is still stored when the file is
    // read.
    service.script.next('/media/clip.mp4', { kind: 'stall' });
    startManager();
    const params = episodeParams(mp4Url(0), { time: 7 });
    void manager.addTask(params);
    await waitUntil('manager.runningCount() === 1', () => manager.runningCount() === 1, {
      timeoutMs: 10_000,
    });
    // Writes may still be pending in memory; without the flush kv.json could be behind.
    await h.keyValueStore.flush();
    const onDisk = JSON.parse(await fs.readFile(path.join(h.root, 'kv.json'), 'utf8')) as Record<
      string,
      Record<string, Record<string, unknown>>
    >;
    // The file nests the store key, then the task key, then the entry.
    const stored = onDisk[TASK_STORE_KEY] ?? {};
    expect(Object.keys(stored)).toEqual(['12-0']);
    const entry = stored['12-0'] ?? {};
    // Comparing key lists checks the order and that nothing was added. The names are a stored
    // format that a later start reads back, so "pregress" has to keep this spelling.
    expect(Object.keys(entry)).toEqual(['cover', 'key', 'title', 'params', 'pregress', 'status']);
    expect(entry).toMatchObject({ pregress: 0, status: '下载中', key: '12-0' });
    expect(Object.keys(entry.params ?? {})).toEqual([
      'url',
      'videoId',
      'series',
      'title',
      'cover',
      'type',
      'videoIndex',
      'time',
      'showTip',
    ]);
    expect(entry.params).toEqual(params.toJson());
  });

  test.each([TaskStatus.waiting, TaskStatus.running, TaskStatus.failed])(
    'an episode that is %s is not queued again',
    async (status) => {
      startManager();
      const params = episodeParams(mp4Url(0));
      // Planted directly, so the entry has this status without a download having run.
      manager.tasks.set(params.key(), taskEntry(params, status));
      await manager.addTask(params);
      // The kinds are not separated here, so an extra message of another kind would fail this too.
      expect(toasts()).toEqual([DownloadTexts.alreadyQueued]);
      expect(manager.tasks.get(params.key())?.status).toBe(status);
      expect(requests('/media/clip.mp4')).toBe(0);
    },
  );

  test('a second start of a running task, as the scheduler makes it, fetches nothing twice', async () => {
    service.script.next('/media/clip.mp4', { kind: 'latency', ms: 200 });
    startManager();
    const first = episodeParams(mp4Url(0));
    // Left unawaited so that the second addTask meets the first while its reply is held back by
    // 200 ms.
    const done = manager.addTask(first);
    await manager.addTask(episodeParams(mp4Url(0), { showTip: false }));
    await done;
    expect(requests('/media/clip.mp4')).toBe(1);
    expect(toasts('success')).toEqual([`星之海-第01集${DownloadTexts.finished}`]);
  });

  test.each([
    ['an HLS episode', true, false],
    ['an HLS episode with a row', true, true],
    ['a single file', false, false],
    ['a single file with a row', false, true],
  ])('%s already on disk is not downloaded', async (_name, hls, withRow) => {
    startManager();
    const params = episodeParams(hls ? plainUrl() : mp4Url(0));
    const target = hls ? path.join(hlsDir('12-0'), 'index.m3u8') : mp4File('12-0');
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, 'x'.repeat(321));
    // The row says 5 bytes while the file has 321, so the size read back later tells whether the
    // old row was kept or a new one was made from the disk.
    if (withRow) await manager.saveVideoCache(target, params, 5);
    await manager.addTask(params);
    expect(toasts()).toEqual([DownloadTexts.alreadyThere]);
    expect(manager.tasks.size).toBe(0);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]?.size).toBe(withRow ? 5 : 321);
    expect(service.received).toHaveLength(0);
  });

  // The id becomes part of a path: '12/../../x' would give the key '12/../../x-0', and
  // m3u8/12/../../x-0 resolves to x-0 outside the m3u8 folder. '1e3' and ' 12' would pass a plain
  // Number() conversion as 1000 and 12, so the form of the text counts, not its numeric value.
  test.each(['../../../outside', '12/../../x', '1e3', '-1', ' 12', ''])(
    'a series id %j is refused before any file is written',
    async (videoId) => {
      startManager();
      // Lets the start finish first, so that files it creates are not taken for files written by
      // addTask.
      await settle();
      const before = await fs.readdir(h.root, { recursive: true });
      await manager.addTask(episodeParams(plainUrl(), { videoId }));
      expect(toasts()).toEqual([`星之海-第01集${DownloadTexts.failed}`]);
      expect(manager.tasks.size).toBe(0);
      expect(await fs.readdir(h.root, { recursive: true })).toEqual(before);
      expect(service.received).toHaveLength(0);
    },
  );

  test('an HLS episode whose row failed on a full database records its whole folder on retry', async () => {
    startManager();
    const raw = await h.database.database();
    // SQLite's own "database or disk is full": the file may not grow, and a row with a cover this
    // long needs pages of its own.
    const [{ page_count: pages } = { page_count: 0 }] = (await raw.query('pragma_page_count')) as {
      page_count: number;
    }[];
    // With the limit at the present page count the database cannot grow, so storing the row fails
    // after the segments have been downloaded.
    await raw.execute(`PRAGMA max_page_count = ${pages}`);
    await manager.addTask(
      episodeParams(plainUrl(), { cover: `http://127.0.0.1/${'c'.repeat(9000)}` }),
    );
    expect(manager.tasks.get('12-0')?.status).toBe(TaskStatus.failed);
    expect(await rows()).toHaveLength(0);

    // Gives the database room again before the retry.
    await raw.execute('PRAGMA max_page_count = 1073741823');
    // Nothing is awaited here, so the toast is polled for first and then the row.
    manager.retryTask('12-0');
    await waitUntil(
      "toasts('info').includes(DownloadTexts.alreadyThere)",
      () => toasts('info').includes(DownloadTexts.alreadyThere),
      { timeoutMs: 10_000 },
    );
    await waitUntil('(await rows()).length === 1', async () => (await rows()).length === 1, {
      timeoutMs: 10_000,
    });
    const folder = hlsDir('12-0');
    // The expected size is summed over the files in the folder, so a row that counted index.m3u8
    // alone would not match.
    const sizes = await Promise.all(
      (await fs.readdir(folder)).map(async (f) => (await fs.stat(path.join(folder, f))).size),
    );
    expect((await rows())[0]?.size).toBe(sizes.reduce((a, b) => a + b, 0));
    // Counted over both attempts: the retry found the episode on disk and did not fetch this
    // segment again.
    expect(requests('/media/plain/000.ts')).toBe(1);
  });

  test('a URL ending in type=m3u8 is fetched as one file into index.m3u8', async () => {
    startManager();
    const url = `${base}/media/plain/index.m3u8?type=m3u8`;
    await manager.addTask(episodeParams(url));
    const target = path.join(hlsDir('12-0'), 'index.m3u8');
    // The playlist is stored byte for byte as the service sent it, with its lines not rewritten to
    // local segments.
    expect(await fs.readFile(target)).toEqual(
      await fs.readFile(path.join(MEDIA_DIR, 'plain', 'index.m3u8')),
    );
    expect(requests('/media/plain/000.ts')).toBe(0);
    expect((await rows())[0]?.localPath).toBe(target);
  });

  test('the web preview queues nothing and says downloads need the phone', async () => {
    // Built by hand, not through h.start(), to swap in the web downloader.
    manager = new DownloadManager({ ...depsOf(), downloader: new WebFileDownloader() });
    await manager.addTask(episodeParams(mp4Url(0)));
    expect(toasts('warning')).toEqual([DownloadTexts.needsPhone]);
    expect(manager.tasks.size).toBe(0);
  });
});

/**
 * Reads `h` when called, so setUp() must have run. Spread the result and override a member to
 * build a manager with one part changed.
 */
function depsOf(): ConstructorParameters<typeof DownloadManager>[0] {
  return {
    store: h.keyValueStore,
    files: h.files,
    downloader: h.fileDownloader,
    database: h.database,
    clock: h.clock,
    connectivity: h.connectivity,
    userAgent: 'TavoTest/1.0',
    // A function, so a limit changed in the settings later is seen by a manager that already
    // exists.
    poolLimit: () => h.settings.poolLimit,
    // Makes a test fail if it comes to need the resolver without having replaced it.
    resolvePlaylist: () => Promise.reject(new Error('not used')),
    sweepScratchFiles: () => Promise.resolve(),
  };
}

describe('cancel, clear and retry', () => {
  beforeEach(() => setUp());

  test('cancelling empties a failed HLS folder, deletes a failed file, leaves a waiting one', async () => {
    startManager();
    const hls = episodeParams(plainUrl(), { videoIndex: 0 });
    const mp4 = episodeParams(mp4Url(1), { videoIndex: 1 });
    const waiting = episodeParams(mp4Url(2), { videoIndex: 2 });
    await fs.mkdir(hlsDir('12-0'), { recursive: true });
    await fs.writeFile(path.join(hlsDir('12-0'), 'segment_2.ts'), 'seg');
    await fs.mkdir(path.dirname(mp4File('12-1')), { recursive: true });
    await fs.writeFile(mp4File('12-1'), 'partial');
    // The file bears the name of a task that is still waiting. Such a task has written nothing
    // yet, so cancelling it must not touch what is found there.
    await fs.writeFile(mp4File('12-2'), 'not ours to delete');
    manager.tasks.set('12-0', taskEntry(hls, TaskStatus.failed));
    manager.tasks.set('12-1', taskEntry(mp4, TaskStatus.failed));
    manager.tasks.set('12-2', taskEntry(waiting, TaskStatus.waiting));
    for (const key of ['12-0', '12-1', '12-2']) await manager.cancelTask(key);
    expect(manager.tasks.size).toBe(0);
    // The folder itself remains and its contents go, while the failed single file is deleted
    // outright.
    expect(await fs.readdir(hlsDir('12-0'))).toEqual([]);
    expect(await exists(mp4File('12-1'))).toBe(false);
    expect(await exists(mp4File('12-2'))).toBe(true);
    // The removals must reach the store too, or the next start would restore the cancelled tasks.
    expect(h.keyValueStore.read(TASK_STORE_KEY)).toEqual({});
  });

  test.each([
    [true, ['12-1']],
    [false, ['12-0', '12-1', '12-2']],
    [undefined, ['12-0', '12-1', '12-2']],
  ])('clearing the waiting tasks answered %s keeps %j', async (answer, kept) => {
    startManager();
    // Indexes 0 and 2 wait and index 1 has failed, so a yes leaves "12-1". An undefined answer
    // keeps the tasks just as a no does.
    const statuses = [TaskStatus.waiting, TaskStatus.failed, TaskStatus.waiting];
    statuses.forEach((status, i) => {
      const params = episodeParams(mp4Url(i), { videoIndex: i });
      manager.tasks.set(params.key(), taskEntry(params, status));
    });
    h.dialogs.answer(answer);
    await manager.clearWaiting();
    expect(h.dialogs.messages()).toEqual(['您确认要清除所有等待下载中的任务吗? ']);
    expect([...manager.tasks.keys()]).toEqual(kept);
  });
});

describe('restoring the stored tasks', () => {
  beforeEach(() => setUp());

  test('every stored task runs again, oldest time first, failed ones included', async () => {
    // Stored in the opposite order of their times, 10 before 5, so the order after restoring
    // cannot come from the map.
    const later = episodeParams(mp4Url(0), { videoIndex: 0, time: 10 });
    const earlier = episodeParams(plainUrl(), { videoIndex: 1, time: 5 });
    // `junk` must be skipped without stopping the restore of the two real entries.
    h.keyValueStore.write(TASK_STORE_KEY, {
      '12-0': taskEntry(later, TaskStatus.failed),
      '12-1': taskEntry(earlier, TaskStatus.running),
      junk: 'not a map',
    });
    startManager();
    // Looks through the recorded loads, because the map itself may be empty again once the
    // downloads have ended.
    await waitUntil(
      'notifier.loads.some((l) => l.length === 2)',
      () => notifier.loads.some((l) => l.length === 2),
      { timeoutMs: 10_000 },
    );
    expect(notifier.loads.find((l) => l.length === 2)?.map((s) => s.split(':')[0])).toEqual([
      '12-1',
      '12-0',
    ]);
    await waitUntil('manager.tasks.size === 0', () => manager.tasks.size === 0, {
      timeoutMs: 10_000,
    });
    expect((await rows()).map((r) => r.videoIndex).sort()).toEqual([0, 1]);
  });

  // An empty map differs from nothing stored: offline, the first gives the warning and the second
  // stays silent.
  test.each([
    ['an empty map, offline', {}, ['none'], [DownloadTexts.restoreOffline]],
    ['an empty map, online', {}, ['wifi'], []],
    ['nothing stored, offline', undefined, ['none'], []],
  ] as const)('%s', async (_name, stored, kinds, warnings) => {
    if (stored !== undefined) h.keyValueStore.write(TASK_STORE_KEY, stored);
    h.connectivity.kinds = [...kinds];
    startManager();
    // Two of the cases expect no toast, so there is no condition to poll for; a fixed wait gives
    // an unwanted one time to appear.
    await settle();
    expect(toasts('warning')).toEqual(warnings);
  });
});

describe('restoring after a kill', () => {
  beforeEach(() => setUp());

  test('scratch files a killed writer left beside the keys and playlists go; the rest stays', async () => {
    const keys = path.join(h.downloadRoot, 'm3u8key');
    const playlists = path.join(h.files.cacheDirectory() ?? '', 'tavo_jx_m3u8');
    // An hour back, so the files look like leftovers of an earlier run and not like files being
    // written now.
    const past = new Date(Date.now() - 3_600_000);
    // The first is a finished key and has to survive; the other two end in .part.
    const planted = [
      path.join(keys, 'a1.key'),
      path.join(keys, 'a1.key.my4hyhzx1.part'),
      path.join(playlists, 'b2.m3u8.my4hyhzx2.part'),
    ];
    for (const file of planted) {
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, 'x');
      await fs.utimes(file, past, past);
    }
    startManager();
    await waitUntil(
      "!(await exists(planted[1] ?? '')) && !(await exists(planted[2] ?? ''))",
      async () => !(await exists(planted[1] ?? '')) && !(await exists(planted[2] ?? '')),
      { timeoutMs: 10_000 },
    );
    expect(await fs.readdir(keys)).toEqual(['a1.key']);
  });
});

describe('HLS transfers', () => {
  beforeEach(() => setUp());

  async function withResolved(text: string, options: HarnessOptions = {}): Promise<void> {
    // Replaces the harness made by beforeEach, so that `options` apply and the playlist is written
    // under the current root.
    await setUp(options);
    const file = path.join(h.root, 'resolved.m3u8');
    await fs.writeFile(file, text);
    manager = new DownloadManager({ ...depsOf(), resolvePlaylist: () => Promise.resolve(file) });
  }

  test('the local playlist matches the golden file; segments are fetched once each', async () => {
    const fixture = (name: string) => fs.readFile(path.join(__dirname, 'fixtures', name), 'utf8');
    // The service's address can differ between runs, so the fixtures hold placeholders that are
    // filled in here.
    await withResolved((await fixture('resolved.m3u8')).replaceAll('{BASE}', base));
    await manager.addTask(episodeParams(plainUrl()));
    const folder = hlsDir('12-0');
    const golden = (await fixture('index.golden.m3u8'))
      .replaceAll('{BASE}', base)
      .replaceAll('{FOLDER}', folder);
    expect(await fs.readFile(path.join(folder, 'index.m3u8'), 'utf8')).toBe(golden);
    expect(await fs.readFile(path.join(folder, 'segment_2.ts'))).toEqual(
      await fs.readFile(path.join(MEDIA_DIR, 'plain', '000.ts')),
    );
    // The signed line is a segment of its own; the repeated line shares its first file.
    expect(requests('/media/plain/000.ts')).toBe(2);
    expect(requests('/media/plain/001.ts')).toBe(1);
    expect(requests('/media/master/720/index.m3u8')).toBe(0);
    // Progress is a share from 0 to 1, and the last notice has to report the full share.
    expect(notifier.progress.at(-1)).toBe(1);
    const [row] = await rows();
    const sizes = await Promise.all(
      (await fs.readdir(folder)).map(async (f) => (await fs.stat(path.join(folder, f))).size),
    );
    expect(row?.size).toBe(sizes.reduce((a, b) => a + b, 0));
    expect(toasts('success')).toEqual([`星之海-第01集${DownloadTexts.finished}`]);
  });

  test('a segment failing four times fails the task; the retry fetches only that one', async () => {
    service.script.always('/media/plain/001.ts', { kind: 'status', status: 500 });
    startManager();
    await manager.addTask(episodeParams(plainUrl()));
    // One try and three repeats.
    expect(requests('/media/plain/001.ts')).toBe(4);
    expect(manager.tasks.get('12-0')?.status).toBe(TaskStatus.failed);
    expect(toasts('error')).toEqual([`星之海-第01集${DownloadTexts.failed}`]);
    // An existing index.m3u8 makes an episode count as already downloaded, so it must not be there
    // while a segment is missing.
    expect(await exists(path.join(hlsDir('12-0'), 'index.m3u8'))).toBe(false);
    expect(await rows()).toHaveLength(0);
    expect(Math.max(...notifier.progress.map((p) => p ?? 0))).toBeLessThan(1);

    // Both are reset so that the retry meets a working service and the log holds its requests
    // alone.
    service.script.clear();
    service.received.length = 0;
    manager.retryTask('12-0');
    await waitUntil("toasts('success').length === 1", () => toasts('success').length === 1, {
      timeoutMs: 10_000,
    });
    // The finished segments are taken from disk, and the playlist is not asked for again either.
    expect(service.received.map((r) => r.path)).toEqual(['/media/plain/001.ts']);
    expect(await rows()).toHaveLength(1);
  });

  // Replies that do not bring the whole segment; the reset, for one, announces 5000 bytes and
  // sends 1200. The two tests below use the table, first with the failure repeated on each
  // request, then with it given once.
  const notTheFile: [string, ScriptedFailure][] = [
    ['a 206 part', { kind: 'raw', status: 206, contentType: 'video/mp2t', body: 'x'.repeat(100) }],
    ['the whole file as a 206', { kind: 'partial' }],
    ['a 204', { kind: 'status', status: 204, body: '' }],
    ['an empty 200', { kind: 'raw', status: 200, contentType: 'video/mp2t', body: '' }],
    ['an HTML 200', { kind: 'raw', status: 200, contentType: 'text/html', body: HTML_PAGE }],
    ['a reset mid-body', { kind: 'resetMidBody', length: 5000, sent: 1200 }],
  ];

  test.each(notTheFile)(
    'a segment answered with %s every time is tried four times and fails the task',
    async (_name, failure) => {
      service.script.always('/media/plain/001.ts', failure);
      startManager();
      await manager.addTask(episodeParams(plainUrl()));
      expect(requests('/media/plain/001.ts')).toBe(4);
      expect(manager.tasks.get('12-0')?.status).toBe(TaskStatus.failed);
      expect(toasts('error')).toEqual([`星之海-第01集${DownloadTexts.failed}`]);
      // segment_8.ts is missing because it is the one for 001.ts, and no .part file is left.
      // Sorted as strings, "segment_10.ts" comes before "segment_6.ts".
      expect((await fs.readdir(hlsDir('12-0'))).sort()).toEqual(['segment_10.ts', 'segment_6.ts']);
      expect(await rows()).toHaveLength(0);
    },
  );

  test.each(notTheFile)(
    'a segment answered with %s once is fetched again and the episode finishes',
    async (_name, failure) => {
      // next() spoils one reply; the second request gets the real file, which makes two in the
      // count.
      service.script.next('/media/plain/001.ts', failure);
      startManager();
      await manager.addTask(episodeParams(plainUrl()));
      expect(requests('/media/plain/001.ts')).toBe(2);
      expect(toasts('success')).toEqual([`星之海-第01集${DownloadTexts.finished}`]);
      expect(await fs.readFile(path.join(hlsDir('12-0'), 'segment_8.ts'))).toEqual(
        await fs.readFile(path.join(MEDIA_DIR, 'plain', '001.ts')),
      );
    },
  );

  test('no more segments in flight at the server than the pool allows; 0 fails', async () => {
    const segments = (await fs.readdir(MEDIA_DIR, { recursive: true }))
      .filter((f) => f.endsWith('.ts'))
      .map((f) => `${base}/media/${f}`);
    // More than three times the pool of 4, so there is enough work to fill it.
    expect(segments.length).toBeGreaterThan(12);
    await withResolved(['#EXTM3U', ...segments].join('\n'), { poolLimit: 4 });
    // The delay makes requests overlap; with instant replies the limit might not be reached.
    service.script.always('*', { kind: 'latency', ms: 30 });
    // Requests left open by earlier cases count in the load as well.
    const idle = service.load.current;
    // The peak restarts at the present load: with 2 requests left open, four segments at once give
    // a peak of 6, and 6 - 2 is 4.
    service.load.peak = idle;
    await manager.addTask(episodeParams(plainUrl()));
    expect(manager.tasks.size).toBe(0);
    expect(service.load.peak - idle).toBe(4);

    h.settings.poolLimit = 0;
    service.received.length = 0;
    // A new index, because "12-0" is on disk by now and would not be downloaded again.
    await manager.addTask(episodeParams(plainUrl(), { videoIndex: 1 }));
    expect(manager.tasks.get('12-1')?.status).toBe(TaskStatus.failed);
    expect(service.received).toHaveLength(0);
  });

  test('one row per episode, whichever line finished first', async () => {
    startManager();
    await manager.addTask(episodeParams(plainUrl(), { type: 'line1' }));
    // `type` is not part of the key, so both lines are episode "12-0". The second one downloads a
    // file of its own, yet the row keeps pointing at the first.
    await manager.addTask(episodeParams(mp4Url(0), { type: 'line2' }));
    expect(toasts('success')).toHaveLength(2);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]?.localPath).toBe(path.join(hlsDir('12-0'), 'index.m3u8'));
  });
});

describe('single-file transfers', () => {
  beforeEach(async () => {
    // An idle limit of 300 ms lets the stalled reply below time out quickly.
    await setUp({ limits: { mp4IdleMs: 300 } });
    startManager();
  });

  test('progress follows the announced length; without one it stays 0', async () => {
    await manager.addTask(episodeParams(mp4Url(0)));
    const clip = await fs.readFile(path.join(MEDIA_DIR, 'clip.mp4'));
    expect(notifier.progress.at(-1)).toBe(1);
    expect(await fs.readFile(mp4File('12-0'))).toEqual(clip);
    expect((await rows())[0]?.size).toBe(clip.length);

    notifier.progress.length = 0;
    service.routes.plain('GET', '/chunked/*', (_req, res) => {
      // No content-length is set, so Node sends the body in chunks and the total stays unknown to
      // the client.
      res.writeHead(200, { 'content-type': 'video/mp4' });
      res.write(clip.subarray(0, 1000));
      res.end(clip.subarray(1000));
    });
    await manager.addTask(episodeParams(`${base}/chunked/a.mp4`, { videoIndex: 1 }));
    expect(toasts('success')).toHaveLength(2);
    // Without a total no share can be worked out, so no progress notice is sent.
    expect(notifier.progress).toEqual([]);
    expect(await fs.readFile(mp4File('12-1'))).toEqual(clip);
  });

  test('a redirect is followed to the file', async () => {
    service.routes.plain('GET', '/moved/*', (_req, res) => {
      // A relative location, which has to be resolved against the service's address.
      res.writeHead(302, { location: '/media/clip.mp4' }).end();
    });
    await manager.addTask(episodeParams(`${base}/moved/a.mp4`));
    expect(await fs.readFile(mp4File('12-0'))).toEqual(
      await fs.readFile(path.join(MEDIA_DIR, 'clip.mp4')),
    );
    expect(await rows()).toHaveLength(1);
  });

  test('removing the entry mid-download stops it and deletes the partial file', async () => {
    service.routes.plain('GET', '/slow/*', (_req, res) => {
      // Announces 3000 bytes and sends them in three parts over 200 ms, so that progress is
      // reported while the rest is outstanding.
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '3000' });
      res.write(Buffer.alloc(1000));
      setTimeout(() => res.write(Buffer.alloc(1000)), 100);
      setTimeout(() => res.end(Buffer.alloc(1000)), 200);
    });
    // Deletes from the map directly, without cancelTask: the running transfer has to notice by
    // itself that its entry is gone.
    notifier.onRefresh = () => manager.tasks.delete('12-0');
    await manager.addTask(episodeParams(`${base}/slow/a.mp4`));
    expect(await fs.readdir(path.dirname(mp4File('12-0')))).toEqual([]);
    expect(await rows()).toHaveLength(0);
    // A removed task ends silently, neither finished nor failed.
    expect(toasts('success')).toEqual([]);
    expect(toasts('error')).toEqual([]);
  });

  test.each<[string, ScriptedFailure]>([
    ['a reply that stalls after its headers', { kind: 'stallAfterHeaders', length: 5000 }],
    ['a reset mid-body', { kind: 'resetMidBody', length: 5000, sent: 1200 }],
    ['a 206 partial reply', { kind: 'partial' }],
    ['a 404', { kind: 'status', status: 404 }],
    ['a 204', { kind: 'status', status: 204, body: '' }],
    ['an empty 200', { kind: 'raw', status: 200, contentType: 'video/mp4', body: '' }],
    ['an HTML 200', { kind: 'raw', status: 200, contentType: 'text/html', body: HTML_PAGE }],
  ])('%s fails the task, frees its slot and leaves no file', async (_name, failure) => {
    // One bad reply is enough: unlike a segment, a single file is not fetched again by itself, or
    // the next, good reply would let the task finish.
    service.script.next('/media/clip.mp4', failure);
    await manager.addTask(episodeParams(mp4Url(0)));
    expect(manager.tasks.get('12-0')?.status).toBe(TaskStatus.failed);
    expect(manager.runningCount()).toBe(0);
    expect(toasts('error')).toEqual([`星之海-第01集${DownloadTexts.failed}`]);
    // Neither the file nor its scratch copy remains, so the episode cannot be mistaken for one
    // already on disk.
    expect(await fs.readdir(path.dirname(mp4File('12-0')))).toEqual([]);
    expect(await rows()).toHaveLength(0);
  });
});
