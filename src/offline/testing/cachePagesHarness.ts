import { container } from '@/core/Container';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { Ports, registerPorts } from '@/platform/ports';
import { WebFileDownloader } from '@/platform/web/WebFileDownloader';

import { sampleMediaReady } from '../../../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../../../dev-service/server';
import { CacheController } from '../CacheController';
import { downloadHarness } from './downloadHarness';

/** The stand-in service for a test file of the cache pages: started once, closed at the end. */
export function standInForFile(): { service: () => StandInService; base: () => string } {
  let service: StandInService | undefined;
  beforeAll(async () => {
    await sampleMediaReady();
    service = await createStandInService();
  }, 60_000);
  afterAll(() => service?.close());
  const running = () => {
    if (service === undefined) throw new Error('the stand-in is not running');
    return service;
  };
  return { service: running, base: () => running().baseUrl };
}

/**
 * Node ports over a temp root, real SQLite, a fake clock and the registered cache controller over
 * the real download manager; `web` gives it the web preview's downloader, which queues nothing.
 */
export async function cachePagesHarness(options: { web?: boolean } = {}) {
  const h = await downloadHarness({ clockAt: 1_780_000_000_000 });
  if (options.web === true) {
    container.delete(Ports.fileDownloader);
    registerPorts(container, { fileDownloader: new WebFileDownloader() });
  }
  const cache = container.put(CacheController, new CacheController(), { permanent: true });
  return { ...h, clock: h.clock as FakeClock, cache };
}
