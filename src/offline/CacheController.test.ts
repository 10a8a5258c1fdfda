import { promises as fs } from 'node:fs';
import path from 'node:path';

import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import type { FakeClock } from '@/platform/fakes/FakeClock';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { CacheController, REFRESH_MS } from './CacheController';
import { CacheNotifierToken } from './CacheNotifier';
import { DownloadManager } from './DownloadManager';
import { TaskStatus } from './TaskEntry';
import { downloadHarness, episodeParams } from './testing/downloadHarness';

let service: StandInService;
let base: string;
let h: Awaited<ReturnType<typeof downloadHarness>>;

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
  base = service.baseUrl;
}, 60_000);

afterAll(() => service.close());

beforeEach(async () => {
  service.script.clear();
  h = await downloadHarness({ clockAt: 1_000_000 });
});

const clock = () => h.clock as FakeClock;
const mp4Url = (n: number) => `${base}/media/clip.mp4?e=${n}`;

/** Registered as the controller registration does it: the first lookup of the manager. */
function register(): CacheController {
  return container.put(CacheController, new CacheController(), { permanent: true });
}

const exists = (p: string) =>
  fs.stat(p).then(
    () => true,
    () => false,
  );

describe('the task view', () => {
  test('the first construction starts the manager; taskMap is its own map', () => {
    expect(container.isBuilt(DownloadManager)).toBe(false);
    const controller = register();
    expect(controller.manager).toBe(container.find(DownloadManager));
    expect(controller.taskMap).toBe(controller.manager.tasks);
    expect(new CacheController().manager).toBe(controller.manager);
  });

  test('the 400 ms refresh alone moves a running task progress, until closed', async () => {
    // A silent notifier keeps the manager from telling the controller anything.
    container.put(CacheNotifierToken, { load: () => {}, refreshTasks: () => {} });
    let finish: () => void = () => {};
    service.routes.plain('GET', '/slow/*', (_req, res) => {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '4000' });
      res.write(Buffer.alloc(1000));
      finish = () => res.end(Buffer.alloc(3000));
    });
    const controller = register();
    const done = controller.manager.addTask(episodeParams(`${base}/slow/a.mp4`));
    await waitUntil(
      "controller.taskMap.get('12-0')?.process === 0.25",
      () => controller.taskMap.get('12-0')?.process === 0.25,
      { timeoutMs: 10_000 },
    );
    expect(controller.taskList).toEqual([]);
    await clock().advance(REFRESH_MS);
    expect(controller.taskList).toMatchObject([
      { key: '12-0', status: TaskStatus.running, process: 0.25 },
    ]);

    container.delete(CacheController);
    finish();
    await done;
    await clock().advance(REFRESH_MS * 3);
    expect(controller.taskList).toHaveLength(1);
  });

  test('a failed task counts as downloaded; the manager reloads the controller', async () => {
    service.script.next('/media/clip.mp4', { kind: 'status', status: 404 });
    const controller = register();
    await controller.manager.addTask(episodeParams(mp4Url(0)));
    await waitUntil(
      'controller.taskList[0]?.status === TaskStatus.failed',
      () => controller.taskList[0]?.status === TaskStatus.failed,
      { timeoutMs: 10_000 },
    );
    expect(controller.isDownloaded(12, 0, '星之海')).toBe(true);
    expect(controller.isDownloaded(12, 1, '星之海')).toBe(false);
  });
});

describe('the downloaded episodes', () => {
  test('groups come newest series first; two series of one name stay apart', async () => {
    const controller = register();
    const { manager } = controller;
    await manager.addTask(episodeParams(mp4Url(0), { videoIndex: 1, title: '第02集' }));
    await manager.addTask(episodeParams(mp4Url(1), { videoId: '13', title: '第01集' }));
    await manager.addTask(episodeParams(mp4Url(2), { videoIndex: 0 }));
    await controller.load();
    expect(controller.groups.map((g) => [g.list[0]?.videoId, g.totalIndex])).toEqual([
      ['13', '已缓存1集'],
      ['12', '已缓存2集'],
    ]);
    const indexes = (id?: string) =>
      controller.episodesOfSeries('星之海', id).map((r) => `${r.videoId}-${r.videoIndex}`);
    expect(indexes('12')).toEqual(['12-0', '12-1']);
    expect(indexes('13')).toEqual(['13-0']);
    expect(indexes()).toEqual(['13-0']);
    expect(indexes('99')).toEqual([]);
    expect(controller.isDownloaded(12, 1, '星之海')).toBe(true);
    expect(controller.isDownloaded(13, 1, '星之海')).toBe(false);
  });

  test('deleting an HLS episode removes its folder; the last one its group', async () => {
    const controller = register();
    await controller.manager.addTask(episodeParams(`${base}/media/plain/index.m3u8`));
    await controller.manager.addTask(episodeParams(mp4Url(0), { videoId: '13' }));
    await controller.load();
    const [single, hls] = controller.groups.map((g) => g.list[0]);
    if (hls?.id === undefined || single?.id === undefined) throw new Error('no rows');
    const folder = path.dirname(hls.localPath);
    expect((await fs.readdir(folder)).filter((f) => f.endsWith('.ts')).length).toBeGreaterThan(0);

    await controller.deleteEpisode(hls.id, hls.localPath);
    await waitUntil('controller.groups.length === 1', () => controller.groups.length === 1, {
      timeoutMs: 10_000,
    });
    expect(await exists(folder)).toBe(false);
    expect(await exists(path.dirname(folder))).toBe(true);
    expect(controller.isDownloaded(12, 0, '星之海')).toBe(false);

    await controller.deleteEpisode(single.id, single.localPath);
    await waitUntil('controller.groups.length === 0', () => controller.groups.length === 0, {
      timeoutMs: 10_000,
    });
    expect(await exists(single.localPath)).toBe(false);
    expect(await h.database.groupedCaches()).toEqual([]);
  });
});
