import { appLogger } from '@/core/appLogger';
import { toInt } from '@/core/formatting';
import { VideoCache } from '@/data/db/VideoCache';
import type { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import type { Clock } from '@/platform/Clock';
import type { FileSystem } from '@/platform/FileSystem';
import { directorySize } from '@/ui/directories';

import { cacheNotifier } from './CacheNotifier';
import { describeError } from './describeError';
import type { DownloadClient } from './DownloadClient';
import { parentOf } from './downloadLayout';
import type { DownloadLimits } from './downloadLimits';
import type { DownloadParams } from './DownloadParams';
import { localPlaylist } from './localPlaylist';
import type { TaskEntry } from './TaskEntry';
import { WorkerPool } from './WorkerPool';

export interface TransferDeps {
  files: FileSystem;
  database: VideoCacheDatabase;
  clock: Clock;
  /** Segments fetched at once; read once per HLS transfer. */
  poolLimit(): number;
  /** The path of the cleaned local playlist of a play line's URL. */
  resolvePlaylist(url: string, lineKey: string): Promise<string>;
}

export class TransferError extends Error {
  override name = 'TransferError';
  constructor(
    readonly kind: 'missingSegments',
    message: string,
  ) {
    super(message);
  }
}

/**
 * The transfers of one episode: HLS segments into a folder with a local playlist, or one file;
 * each ends by recording the episode. They report progress into the task's entry, looked up
 * again at every step since it may vanish at any wait.
 */
export class EpisodeTransfers {
  constructor(
    private readonly deps: TransferDeps,
    private readonly tasks: ReadonlyMap<string, TaskEntry>,
    private readonly client: DownloadClient,
    private readonly limits: DownloadLimits,
  ) {}

  /** Segments through the pool, then the local playlist, then the cache row. */
  async downloadM3u8(
    target: string,
    params: DownloadParams,
    token: AbortController,
  ): Promise<void> {
    const key = params.key();
    const { files } = this.deps;
    const folder = parentOf(target);
    const local = await this.deps.resolvePlaylist(params.url, params.type);
    const { text, jobs } = localPlaylist(await files.readText(local), folder);
    const total = jobs.length;
    let done = 0;
    const step = () => {
      done++;
      const entry = this.tasks.get(key);
      if (entry !== undefined) entry.process = done / total >= 1 ? 1 : done / total;
      cacheNotifier()?.refreshTasks();
    };
    const pool = new WorkerPool(this.deps.poolLimit());
    // A segment listed twice is one file: the later job waits for the earlier one.
    const byFile = new Map<number, Promise<void>>();
    for (const job of jobs) {
      const segment = async () => {
        if (!this.tasks.has(key)) {
          done++;
          return;
        }
        if ((await files.info(job.path))?.type === 'file') {
          step();
          return;
        }
        let url: string;
        try {
          url = new URL(job.url).toString();
        } catch {
          appLogger.warning(`download ${key}: segment line ${job.n} is not a URL`);
          return;
        }
        await this.downloadSegment(url, job.path, step, token);
      };
      pool.add(() => {
        const chained = (byFile.get(job.n) ?? Promise.resolve()).then(segment);
        byFile.set(job.n, chained);
        return chained;
      });
    }
    await pool.whenIdle();
    pool.close();
    let missing = 0;
    for (const path of new Set(jobs.map((j) => j.path))) {
      if ((await files.info(path))?.type !== 'file') missing++;
    }
    // Without every segment the episode is not whole: no playlist, no row, and a retry fetches
    // only what is missing.
    if (missing > 0) {
      throw new TransferError('missingSegments', `${missing} segment files are missing`);
    }
    const scratch = `${target}.part`;
    await files.writeText(scratch, text);
    await files.move(scratch, target);
    await this.saveVideoCache(target, params, await directorySize(files, folder));
  }

  /**
   * Up to four attempts, one after the other; a reply that is not the whole segment is a failed
   * attempt. Never fails: a lost segment is logged, and the transfer then fails as a whole.
   */
  async downloadSegment(
    url: string,
    path: string,
    onDone: () => void,
    token: AbortController,
  ): Promise<void> {
    const { segmentAttempts, segmentSendMs, segmentReceiveMs } = this.limits;
    for (let attempt = 1; attempt <= segmentAttempts; attempt++) {
      try {
        await this.client.download({
          url,
          path,
          signal: token.signal,
          timeouts: { send: segmentSendMs, receive: segmentReceiveMs },
        });
        onDone();
        return;
      } catch (error) {
        const what = token.signal.aborted ? 'cancelled' : 'failed';
        appLogger.warning(`segment ${path}: attempt ${attempt} ${what}: ${describeError(error)}`);
      }
    }
  }

  /** The reply body as one file; only a whole 200 reply counts as the episode. */
  async downloadMp4(target: string, params: DownloadParams, token: AbortController): Promise<void> {
    const key = params.key();
    await this.client.download({
      url: params.url,
      path: target,
      signal: token.signal,
      timeouts: { receive: this.limits.mp4IdleMs },
      onProgress: (received, total) => {
        if (total === -1) return;
        const entry = this.tasks.get(key);
        if (entry === undefined) {
          token.abort();
          return;
        }
        entry.process = received / total;
        cacheNotifier()?.refreshTasks();
      },
    });
    const size = (await this.deps.files.info(target))?.size ?? 0;
    await this.saveVideoCache(target, params, size);
  }

  /** Records the episode, unless it has a row already (on any line). */
  async saveVideoCache(path: string, params: DownloadParams, size: number): Promise<void> {
    const { database } = this.deps;
    if ((await database.findCache(toInt(params.videoId), params.videoIndex)) !== undefined) return;
    await database.addCache(
      new VideoCache({
        cover: params.cover,
        videoId: params.videoId,
        localPath: path,
        series: params.series,
        title: params.title,
        videoIndex: params.videoIndex,
        size,
        downloadTime: String(Math.trunc(this.deps.clock.now())),
      }),
    );
  }
}
