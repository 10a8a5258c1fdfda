import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { toInt } from '@/core/formatting';
import { AppConfig } from '@/data/AppConfig';
import { VideoCache } from '@/data/db/VideoCache';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import { SettingsController } from '@/data/SettingsController';
import type { Clock } from '@/platform/Clock';
import type { Connectivity } from '@/platform/Connectivity';
import { Dialogs } from '@/platform/Dialogs';
import type { FileDownloader } from '@/platform/FileDownloader';
import type { FileSystem } from '@/platform/FileSystem';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { M3u8Processor } from '@/playback';
import { clearDirectory, directorySize, videoCacheDir } from '@/ui/directories';

import { cacheNotifier } from './CacheNotifier';
import { DownloadClient } from './DownloadClient';
import { hlsFolder, isHlsTarget, isHlsTransfer, mp4Path, targetPath } from './downloadLayout';
import { DownloadParams, type DownloadParamsJson } from './DownloadParams';
import { localPlaylist } from './localPlaylist';
import { WorkerPool } from './WorkerPool';

export const TaskStatus = {
  waiting: '等待下载',
  running: '下载中',
  failed: '下载失败',
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

/** One task, as the task store holds it (keys in this order). */
export interface TaskEntry {
  cover: string;
  key: string;
  title: string;
  params: DownloadParamsJson;
  /** Always 0; the progress is in "process". */
  pregress: number;
  status: TaskStatus;
  /** 0 to 1; absent until the running transfer reports progress. */
  process?: number;
}

export const TASK_STORE_KEY = 'downloadTasks';
export const MAX_RUNNING = 3;

export const DownloadTexts = {
  alreadyQueued: '视频已经在下载中啦！',
  alreadyThere: '视频已经存在，无需下载！',
  queued: '已经加入下载列表！',
  finished: '下载完成！',
  failed: '下载失败！',
  clearWaiting: '您确认要清除所有等待下载中的任务吗? ',
  restoreOffline: '网络异常，下载任务初始化失败！',
  needsPhone: '网页预览不能下载视频，请在手机上下载',
} as const;

export interface DownloadLimits {
  /** Scheduler period. */
  tickMs: number;
  segmentAttempts: number;
  segmentSendMs: number;
  segmentReceiveMs: number;
  /** A single-file reply that sends nothing for this long fails. */
  mp4IdleMs: number;
}

const DEFAULT_LIMITS: DownloadLimits = {
  tickMs: 2000,
  segmentAttempts: 4,
  segmentSendMs: 15_000,
  segmentReceiveMs: 15_000,
  mp4IdleMs: 60_000,
};

export interface DownloadManagerDeps {
  store: KeyValueStore;
  files: FileSystem;
  downloader: FileDownloader;
  database: VideoCacheDatabase;
  clock: Clock;
  connectivity: Connectivity;
  userAgent: string;
  /** Segments fetched at once; read once per HLS transfer. */
  poolLimit(): number;
  /** The path of the cleaned local playlist of a play line's URL. */
  resolvePlaylist(url: string, lineKey: string): Promise<string>;
  limits?: Partial<DownloadLimits>;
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

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's episode downloads: a task map persisted under "downloadTasks", at most three tasks
 * downloading at once, waiting ones started by a 2 s scheduler, and a cache row per finished episode.
 */
export class DownloadManager {
  /** Task key to entry, in insertion order; the cache screens read this very map. */
  readonly tasks = new Map<string, TaskEntry>();
  private readonly client: DownloadClient;
  private readonly tokens = new Map<string, AbortController>();
  private readonly limits: DownloadLimits;
  /** addTask calls pass their checks one at a time, in the order they were made. */
  private admissions: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DownloadManagerDeps) {
    this.limits = { ...DEFAULT_LIMITS, ...deps.limits };
    this.client = new DownloadClient(deps.downloader, deps.files, deps.userAgent);
    this.restoreTasks().catch((error: unknown) => {
      appLogger.error(`download tasks: restore failed: ${describe(error)}`);
    });
    deps.clock.setInterval(() => this.tick(), this.limits.tickMs);
  }

  /** The process-wide manager over the registered ports, made at the first call. */
  static instance(): DownloadManager {
    const found = container.tryFind(DownloadManager);
    if (found) return found;
    const manager = new DownloadManager({
      store: container.find(Ports.keyValueStore),
      files: container.find(Ports.files),
      downloader: container.find(Ports.fileDownloader),
      database: VideoCacheDatabase.instance(),
      clock: container.find(Ports.clock),
      connectivity: container.find(Ports.connectivity),
      userAgent: AppConfig.userAgent,
      poolLimit: () => container.tryFind(SettingsController)?.poolLimit ?? 10,
      resolvePlaylist: (url, lineKey) => M3u8Processor.resolvePlaylist(url, lineKey),
    });
    return container.put(DownloadManager, manager, { permanent: true });
  }

  runningCount(): number {
    let count = 0;
    for (const entry of this.tasks.values()) if (entry.status === TaskStatus.running) count++;
    return count;
  }

  saveTasks(): void {
    this.deps.store.write(TASK_STORE_KEY, Object.fromEntries(this.tasks));
  }

  /** Queues the episode and, when a slot is free, downloads it to the end. Never fails. */
  async addTask(params: DownloadParams): Promise<void> {
    const admitted = this.admissions.then(() => this.admit(params));
    this.admissions = admitted.then(
      () => {},
      () => {},
    );
    let token: AbortController | undefined;
    try {
      token = await admitted;
    } catch (error) {
      appLogger.error(`download ${params.key()}: could not be queued: ${describe(error)}`);
      Toast.error(`${params.series}-${params.title}${DownloadTexts.failed}`);
      return;
    }
    if (token !== undefined) await this.run(params, token);
  }

  /** Steps up to the status change; returns the task's token when it may start now. */
  private async admit(params: DownloadParams): Promise<AbortController | undefined> {
    const key = params.key();
    if (!this.client.available) {
      Toast.warning(DownloadTexts.needsPhone);
      return undefined;
    }
    if (this.tasks.has(key) && params.showTip) {
      Toast.info(DownloadTexts.alreadyQueued);
      return undefined;
    }
    // A second start of a task that runs would write its files twice at once.
    if (this.tokens.has(key)) {
      if (params.showTip) Toast.info(DownloadTexts.alreadyQueued);
      return undefined;
    }
    const root = await videoCacheDir(this.deps.files);
    const target = targetPath(root, key, params.url);
    const existing = await this.deps.files.info(target);
    if (existing?.type === 'file') {
      Toast.info(DownloadTexts.alreadyThere);
      const found = await this.deps.database.findCache(toInt(params.videoId), params.videoIndex);
      if (found === undefined) await this.saveVideoCache(target, params, existing.size);
      return undefined;
    }
    await this.deps.files.makeDirectory(parentOf(target));
    // From here to the status change nothing waits, so no more than three ever run.
    if (params.showTip) Toast.info(`${params.series}-${params.title}${DownloadTexts.queued}`);
    const entry: TaskEntry = {
      cover: params.cover,
      key,
      title: params.title,
      params: params.toJson(),
      pregress: 0,
      status: TaskStatus.waiting,
    };
    this.tasks.set(key, entry);
    this.saveTasks();
    this.notifyLoad();
    if (this.runningCount() >= MAX_RUNNING) return undefined;
    const token = new AbortController();
    this.tokens.set(key, token);
    entry.status = TaskStatus.running;
    this.saveTasks();
    this.notifyLoad();
    return token;
  }

  private async run(params: DownloadParams, token: AbortController): Promise<void> {
    const key = params.key();
    const label = `${params.series}-${params.title}`;
    try {
      const root = await videoCacheDir(this.deps.files);
      const target = targetPath(root, key, params.url);
      if (isHlsTransfer(params.url)) await this.downloadM3u8(target, params, token);
      else await this.downloadMp4(target, params, token);
      if (this.tasks.has(key)) {
        Toast.success(`${label}${DownloadTexts.finished}`);
        this.tasks.delete(key);
      }
    } catch (error) {
      const entry = this.tasks.get(key);
      if (entry !== undefined) {
        Toast.error(`${label}${DownloadTexts.failed}`);
        entry.status = TaskStatus.failed;
        appLogger.error(`download ${key} failed: ${describe(error)}`);
      }
    } finally {
      this.tokens.delete(key);
      this.notifyLoad();
      this.saveTasks();
    }
  }

  /** Starts the first waiting tasks, as many as there are free slots. */
  private tick(): void {
    if (this.tasks.size === 0) return;
    const running = this.runningCount();
    if (running >= MAX_RUNNING) return;
    const waiting = [...this.tasks.values()].filter((e) => e.status === TaskStatus.waiting);
    for (const entry of waiting.slice(0, MAX_RUNNING - running)) {
      let params: DownloadParams;
      try {
        params = DownloadParams.fromJson(entry.params);
      } catch (error) {
        appLogger.error(`download ${entry.key}: unreadable params: ${describe(error)}`);
        continue;
      }
      params.showTip = false;
      void this.addTask(params);
    }
  }

  /** Restarts a task from its stored params. */
  retryTask(key: string): void {
    const entry = this.tasks.get(key);
    if (entry === undefined) return;
    this.tasks.delete(key);
    this.notifyLoad();
    let params: DownloadParams;
    try {
      params = DownloadParams.fromJson(entry.params);
    } catch (error) {
      appLogger.error(`download ${key}: unreadable params: ${describe(error)}`);
      return;
    }
    void this.addTask(params);
  }

  /** Removes a waiting or failed task and, unless it was waiting, its files. */
  async cancelTask(key: string): Promise<void> {
    const entry = this.tasks.get(key);
    if (entry === undefined) return;
    this.tasks.delete(key);
    this.saveTasks();
    this.notifyLoad();
    if (entry.status === TaskStatus.waiting) return;
    const { files } = this.deps;
    const root = await videoCacheDir(files);
    if (isHlsTarget(entry.params.url)) {
      const folder = hlsFolder(root, key);
      if ((await files.info(folder))?.type === 'directory') await clearDirectory(files, folder);
    } else {
      const file = mp4Path(root, key);
      // The scratch file of a download cut by a kill goes with it.
      for (const path of [file, `${file}.part`]) {
        if ((await files.info(path)) !== undefined) await files.delete(path);
      }
    }
  }

  /** Asks, then removes every waiting task. */
  async clearWaiting(): Promise<void> {
    if ((await Dialogs.confirm(DownloadTexts.clearWaiting)) !== true) return;
    const keys = [...this.tasks.values()]
      .filter((e) => e.status === TaskStatus.waiting)
      .map((e) => e.key);
    for (const key of keys) {
      this.tasks.delete(key);
      this.saveTasks();
      this.notifyLoad();
    }
  }

  /** Queues every stored task again, oldest "time" first. */
  async restoreTasks(): Promise<void> {
    this.tasks.clear();
    const stored = this.deps.store.read(TASK_STORE_KEY);
    if (stored === undefined || stored === null) return;
    if (typeof stored !== 'object' || Array.isArray(stored)) {
      appLogger.warning('download tasks: the stored value is not a map');
      return;
    }
    const values = Object.values(stored as Record<string, unknown>);
    if (values.length === 0) {
      const kinds = await this.deps.connectivity.current();
      if (kinds.includes('none')) Toast.warning(DownloadTexts.restoreOffline);
      return;
    }
    const timeOf = (entry: Record<string, unknown>): number => {
      const params = entry.params as Record<string, unknown> | null | undefined;
      const time = params?.time;
      return typeof time === 'number' ? time : 0;
    };
    const entries = values
      .filter(
        (v): v is Record<string, unknown> =>
          v !== null && typeof v === 'object' && !Array.isArray(v),
      )
      .sort((a, b) => timeOf(a) - timeOf(b));
    for (const entry of entries) {
      let params: DownloadParams;
      try {
        params = DownloadParams.fromJson(entry.params);
      } catch (error) {
        appLogger.error(`download tasks: restore stopped at unreadable params: ${describe(error)}`);
        return;
      }
      void this.addTask(params);
    }
  }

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

  /** Up to four attempts, one after the other; never fails (a lost segment is logged). */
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
        appLogger.warning(`segment ${path}: attempt ${attempt} ${what}: ${describe(error)}`);
      }
    }
  }

  /** The reply body as one file; only a 200 reply counts as the whole episode. */
  async downloadMp4(target: string, params: DownloadParams, token: AbortController): Promise<void> {
    const key = params.key();
    await this.client.download({
      url: params.url,
      path: target,
      signal: token.signal,
      timeouts: { receive: this.limits.mp4IdleMs },
      accept: (status) => status === 200,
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

  private notifyLoad(): void {
    const notifier = cacheNotifier();
    if (notifier === undefined) return;
    Promise.resolve(notifier.load()).catch((error: unknown) => {
      appLogger.error(`cache screens: reload failed: ${describe(error)}`);
    });
  }
}
