import path from 'node:path';

import { container } from '@/core/Container';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import { FakeConnectivity } from '@/platform/fakes/FakeConnectivity';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import { M3u8Processor } from '@/playback';

import type { DownloadLimits } from '../downloadLimits';
import { DownloadManager } from '../DownloadManager';
import { DownloadParams } from '../DownloadParams';
import type { TaskEntry, TaskStatus } from '../TaskEntry';

export interface HarnessOptions {
  /** Reuse the files of an earlier run (a restart). */
  root?: string;
  /** A fake clock at this instant; the real one without. */
  clockAt?: number;
  poolLimit?: number;
  limits?: Partial<DownloadLimits>;
}

/** Node ports over a temp root, real SQLite, the real HTTP stack; the manager is made last. */
export async function downloadHarness(options: HarnessOptions = {}) {
  const ports = await installTestPorts({ root: options.root, clockAt: options.clockAt });
  const connectivity = new FakeConnectivity();
  registerPorts(container, {
    httpTransport: new NodeHttpTransport(),
    sqlite: new NodeSqlite(path.join(ports.root, 'databases')),
    connectivity,
  });
  const database = VideoCacheDatabase.instance();
  const settings = { poolLimit: options.poolLimit ?? 10 };
  const start = () =>
    new DownloadManager({
      store: ports.keyValueStore,
      files: ports.files,
      downloader: ports.fileDownloader,
      database,
      clock: ports.clock,
      connectivity,
      userAgent: 'TavoTest/1.0',
      poolLimit: () => settings.poolLimit,
      resolvePlaylist: (url, lineKey) => M3u8Processor.resolvePlaylist(url, lineKey),
      sweepScratchFiles: () => M3u8Processor.sweepScratchFiles(),
      limits: options.limits,
    });
  const documents = ports.files.documentsDirectory() ?? '';
  return {
    ...ports,
    connectivity,
    database,
    settings,
    start,
    downloadRoot: path.join(documents, 'tavo_video_cache'),
  };
}

let seq = 0;

/** Params of one episode; "time" counts up so the order of making is the restore order. */
export function episodeParams(
  url: string,
  fields: Partial<Omit<DownloadParams, 'key' | 'toJson'>> = {},
): DownloadParams {
  return new DownloadParams({
    url,
    videoId: '12',
    series: '星之海',
    title: '第01集',
    cover: 'http://127.0.0.1/cover.png',
    type: 'line1',
    videoIndex: 0,
    showTip: true,
    time: seq++ % 1000,
    ...fields,
  });
}

/** A task entry as the manager makes it. */
export function taskEntry(params: DownloadParams, status: TaskStatus, process?: number): TaskEntry {
  return {
    cover: params.cover,
    key: params.key(),
    title: params.title,
    params: params.toJson(),
    pregress: 0,
    status,
    ...(process === undefined ? {} : { process }),
  };
}
