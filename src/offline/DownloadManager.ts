import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { toInt } from '@/core/formatting';
import { AppConfig } from '@/data/AppConfig';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import { SettingsController } from '@/data/SettingsController';
import type { Connectivity } from '@/platform/Connectivity';
import { Dialogs } from '@/platform/Dialogs';
import type { FileDownloader } from '@/platform/FileDownloader';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { M3u8Processor } from '@/playback';
import { clearDirectory, directorySize, videoCacheDir } from '@/ui/directories';

import { cacheNotifier } from './CacheNotifier';
import { describeError } from './describeError';
import { DownloadClient } from './DownloadClient';
import {
  hlsFolder,
  isHlsTarget,
  isHlsTransfer,
  mp4Path,
  parentOf,
  targetPath,
} from './downloadLayout';
import { DEFAULT_LIMITS, type DownloadLimits } from './downloadLimits';
import { DownloadParams } from './DownloadParams';
import { DownloadTexts } from './downloadTexts';
import { EpisodeTransfers, type TransferDeps } from './EpisodeTransfers';
import { type TaskEntry, TaskStatus } from './TaskEntry';

interface Started {
  target: string;
  token: AbortController;
}

export const TASK_STORE_KEY = 'downloadTasks';
export const MAX_RUNNING = 3;

export interface DownloadManagerDeps extends TransferDeps {
  store: KeyValueStore;
  downloader: FileDownloader;
  connectivity: Connectivity;
  userAgent: string;
  limits?: Partial<DownloadLimits>;
  /** Removes what a killed process left half-written beside the playlists and keys. */
  sweepScratchFiles(): Promise<void>;
}

/**
 * The user's episode downloads: a task map persisted under "downloadTasks", at most three tasks
 * downloading at once, waiting ones started by a 2 s scheduler, and a cache row per finished episode.
 */
export class DownloadManager {
  /** Task key to entry, in insertion order; the cache screens read this very map. */
  readonly tasks = new Map<string, TaskEntry>();
  private readonly client: DownloadClient;
  private readonly transfers: EpisodeTransfers;
  private readonly tokens = new Map<string, AbortController>();
  private readonly limits: DownloadLimits;
  /** addTask calls pass their checks one at a time, in the order they were made. */
  private admissions: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DownloadManagerDeps) {
    this.limits = { ...DEFAULT_LIMITS, ...deps.limits };
    this.client = new DownloadClient(deps.downloader, deps.files, deps.userAgent);
    this.transfers = new EpisodeTransfers(deps, this.tasks, this.client, this.limits);
    this.restoreTasks().catch((error: unknown) => {
      appLogger.error(`download tasks: restore failed: ${describeError(error)}`);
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
      sweepScratchFiles: () => M3u8Processor.sweepScratchFiles(),
    });
    return container.put(DownloadManager, manager, { permanent: true });
  }

  /** False where episodes cannot be downloaded (the web preview): nothing is queued. */
  get available(): boolean {
    return this.client.available;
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
    let started: Started | undefined;
    try {
      started = await admitted;
    } catch (error) {
      appLogger.error(`download ${params.key()}: could not be queued: ${describeError(error)}`);
      Toast.error(`${params.series}-${params.title}${DownloadTexts.failed}`);
      return;
    }
    if (started !== undefined) await this.run(params, started);
  }

  /** Steps up to the status change; says where and with which token the task starts now. */
  private async admit(params: DownloadParams): Promise<Started | undefined> {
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
    // The id names the episode's folder: anything but digits could lead it out of the root.
    if (!/^\d+$/.test(params.videoId)) {
      throw new Error(`the series id ${JSON.stringify(params.videoId)} is not a decimal integer`);
    }
    const root = await videoCacheDir(this.deps.files);
    const target = targetPath(root, key, params.url);
    const existing = await this.deps.files.info(target);
    if (existing?.type === 'file') {
      Toast.info(DownloadTexts.alreadyThere);
      const found = await this.deps.database.findCache(toInt(params.videoId), params.videoIndex);
      if (found === undefined) {
        // An HLS episode is its whole folder, as a finished transfer records it.
        const size = isHlsTarget(params.url)
          ? await directorySize(this.deps.files, parentOf(target))
          : existing.size;
        await this.saveVideoCache(target, params, size);
      }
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
    return { target, token };
  }

  private async run(params: DownloadParams, { target, token }: Started): Promise<void> {
    const key = params.key();
    const label = `${params.series}-${params.title}`;
    try {
      if (isHlsTransfer(params.url)) await this.downloadM3u8(target, params, token);
      else await this.downloadMp4(target, params, token);
      if (this.tasks.has(key)) {
        Toast.success(`${label}${DownloadTexts.finished}`);
        this.tasks.delete(key);
      }
    } catch (error) {
      appLogger.error(`download ${key} failed: ${describeError(error)}`);
      const entry = this.tasks.get(key);
      if (entry !== undefined) {
        Toast.error(`${label}${DownloadTexts.failed}`);
        entry.status = TaskStatus.failed;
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
        appLogger.error(`download ${entry.key}: unreadable params: ${describeError(error)}`);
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
      appLogger.error(`download ${key}: unreadable params: ${describeError(error)}`);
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
    // Before any restored transfer starts: a killed process's scratch files would stay for good.
    await this.deps.sweepScratchFiles().catch((error: unknown) => {
      appLogger.warning(`download tasks: scratch files not swept: ${describeError(error)}`);
    });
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
        appLogger.error(
          `download tasks: restore stopped at unreadable params: ${describeError(error)}`,
        );
        return;
      }
      void this.addTask(params);
    }
  }

  /** Segments through the pool, then the local playlist, then the cache row. */
  downloadM3u8(target: string, params: DownloadParams, token: AbortController): Promise<void> {
    return this.transfers.downloadM3u8(target, params, token);
  }

  /** Up to four attempts, one after the other; never fails. */
  downloadSegment(
    url: string,
    path: string,
    onDone: () => void,
    token: AbortController,
  ): Promise<void> {
    return this.transfers.downloadSegment(url, path, onDone, token);
  }

  /** The reply body as one file; only a 200 reply counts as the whole episode. */
  downloadMp4(target: string, params: DownloadParams, token: AbortController): Promise<void> {
    return this.transfers.downloadMp4(target, params, token);
  }

  /** Records the episode, unless it has a row already (on any line). */
  saveVideoCache(path: string, params: DownloadParams, size: number): Promise<void> {
    return this.transfers.saveVideoCache(path, params, size);
  }

  private notifyLoad(): void {
    const notifier = cacheNotifier();
    if (notifier === undefined) return;
    Promise.resolve(notifier.load()).catch((error: unknown) => {
      appLogger.error(`cache screens: reload failed: ${describeError(error)}`);
    });
  }
}
