import { execFileSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appLogger } from '@/core/appLogger';
import { waitUntil } from '@/core/testing/waitUntil';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { TASK_STORE_KEY } from './DownloadManager';
import { DownloadTexts } from './downloadTexts';
import { TaskStatus } from './TaskEntry';
import { downloadHarness, episodeParams } from './testing/downloadHarness';

/** A small tmpfs of the test's own, so that the disk can be filled; root is needed to mount it. */
function mountSmallDisk(): string | undefined {
  const dir = execFileSync('mktemp', ['-d', path.join(os.tmpdir(), 'full-disk-XXXXXX')])
    .toString()
    .trim();
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    execFileSync('rmdir', [dir]);
    return undefined;
  }
}

const disk = mountSmallDisk();
// Without the right to mount (not root, or no mount namespace) the disk cannot be filled here.
const describeOnDisk = disk === undefined ? describe.skip : describe;
if (disk === undefined) console.warn('diskFull.test: skipped, a tmpfs cannot be mounted here');

let service: StandInService;
let sink: Parameters<typeof appLogger.setSink>[0];

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
  sink = appLogger.setSink(() => {});
}, 60_000);

afterAll(async () => {
  appLogger.setSink(sink);
  await service.close();
  if (disk !== undefined) {
    // Lazily: a file a failed case left open must not leave the mount behind.
    execFileSync('umount', ['--lazy', disk]);
    await fs.rmdir(disk);
  }
});

/** Fills the disk to 0 B free with one file. */
function fill(file: string): void {
  try {
    execFileSync('dd', ['if=/dev/zero', `of=${file}`, 'bs=64k'], { stdio: 'ignore' });
  } catch {
    // dd stops with "No space left on device", which is the point.
  }
  const free = execFileSync('df', ['--output=avail', '-B1', path.dirname(file)]).toString();
  expect(Number(free.trim().split('\n').at(-1))).toBe(0);
}

describeOnDisk('a full disk', () => {
  test('tasks queued while 0 B are free reach the store once space is back, and survive a restart', async () => {
    const root = path.join(disk ?? '', 'phone');
    const filler = path.join(disk ?? '', 'filler');
    const h = await downloadHarness({ root, clockAt: 1_000_000 });
    const manager = h.start();
    await waitUntil('the manager swept its scratch folders', async () =>
      (await fs.readdir(root)).includes('cache'),
    );
    fill(filler);

    const urls = [`${service.baseUrl}/media/clip.mp4`, `${service.baseUrl}/media/plain/index.m3u8`];
    await Promise.all(urls.map((url, i) => manager.addTask(episodeParams(url, { videoIndex: i }))));
    expect([...manager.tasks.values()].map((e) => e.status)).toEqual([
      TaskStatus.failed,
      TaskStatus.failed,
    ]);
    const kv = path.join(root, 'kv.json');
    const stored = async () =>
      Object.keys(
        (JSON.parse(await fs.readFile(kv, 'utf8').catch(() => '{}')) as Record<string, object>)[
          TASK_STORE_KEY
        ] ?? {},
      );
    expect(await stored()).toEqual([]);

    await fs.rm(filler);
    // The store tries a failed write again after 2 s.
    await waitUntil('both tasks in the stored map', async () => (await stored()).length === 2, {
      timeoutMs: 10_000,
    });

    // The next start on the same files downloads both.
    const after = await downloadHarness({ root, clockAt: 1_000_000 });
    const restarted = after.start();
    await waitUntil(
      'both restored tasks finished',
      () => after.toast.texts('success').length === 2,
      {
        timeoutMs: 20_000,
      },
    );
    expect(after.toast.texts('success')).toEqual(
      urls.map(() => `星之海-第01集${DownloadTexts.finished}`),
    );
    expect(restarted.tasks.size).toBe(0);
    expect((await after.database.groupedCaches())[0]?.list).toHaveLength(2);
    await after.keyValueStore.flush();
    // The open databases would keep the disk busy.
    for (const harness of [h, after]) await (await harness.database.database()).close();
  }, 60_000);
});
