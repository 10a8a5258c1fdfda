import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Container } from '@/core/Container';
import { FakeConnectivity } from '@/platform/fakes/FakeConnectivity';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import { MemoryFileSystem } from '@/platform/web/MemoryFileSystem';
import { WebFileDownloader } from '@/platform/web/WebFileDownloader';

/**
 * The ports the cache controller's download manager needs, as in the web preview (it queues
 * nothing), for tests that build the home tab; ports registered already stay.
 */
export function registerIdleDownloadPorts(container: Container): void {
  registerPorts(container, {
    files: new MemoryFileSystem(),
    fileDownloader: new WebFileDownloader(),
    connectivity: new FakeConnectivity(),
    sqlite: new NodeSqlite(mkdtempSync(path.join(os.tmpdir(), 'tavo-idle-'))),
  });
}
