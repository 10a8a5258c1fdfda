import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { Ports, registerPorts } from '@/platform/ports';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { TaskStatus } from './TaskEntry';
import { downloadHarness, episodeParams } from './testing/downloadHarness';

let service: StandInService;

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
}, 60_000);

afterAll(() => service.close());

describe('a playlist server that never answers', () => {
  test('fails its tasks by the deadline, and the queue goes on', async () => {
    const h = await downloadHarness({ clockAt: 1_000_000 });
    const clock = h.clock as FakeClock;
    // The transport's limits on the harness's clock, so that a minute passes at once.
    container.delete(Ports.httpTransport);
    registerPorts(container, { httpTransport: new NodeHttpTransport({ clock }) });
    const stalled = `${service.baseUrl}/media/plain/index.m3u8`;
    service.script.always('/media/plain/index.m3u8', { kind: 'stall' });
    const manager = h.start();
    const statuses = () => [...manager.tasks.values()].map((task) => task.status);
    const added = [0, 1, 2].map((n) => manager.addTask(episodeParams(stalled, { videoIndex: n })));
    const waiting = manager.addTask(
      episodeParams(`${service.baseUrl}/media/clip.mp4?v=12&e=4`, { videoIndex: 3 }),
    );
    await waitUntil('three playlist requests', () => service.received.length >= 3);
    expect(statuses()).toEqual([
      TaskStatus.running,
      TaskStatus.running,
      TaskStatus.running,
      TaskStatus.waiting,
    ]);

    await clock.advance(59_000);
    expect(statuses().slice(0, 3)).toEqual([
      TaskStatus.running,
      TaskStatus.running,
      TaskStatus.running,
    ]);
    await clock.advance(1_000);
    await Promise.all(added);
    expect(statuses().slice(0, 3)).toEqual([
      TaskStatus.failed,
      TaskStatus.failed,
      TaskStatus.failed,
    ]);
    await clock.advance(2_000);
    await waiting;
    await waitUntil('the waiting task to run', () => !manager.tasks.has('12-3'), {
      timeoutMs: 10_000,
    });
    expect(h.toast.texts('success')).toHaveLength(1);
  }, 30_000);
});
