import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { VideoCache } from '@/data/db/VideoCache';
import { type SeriesGroup, VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import type { TimerHandle } from '@/platform/Clock';
import { Ports } from '@/platform/ports';

import { type CacheNotifier, CacheNotifierToken } from './CacheNotifier';
import { describeError } from './describeError';
import { parentOf } from './downloadLayout';
import { DownloadManager } from './DownloadManager';
import type { TaskEntry } from './TaskEntry';

export const REFRESH_MS = 400;

/**
 * The state behind the offline-cache screens: the downloaded episodes grouped by series and a
 * view of the download manager's tasks, refreshed every 400 ms while registered.
 */
export class CacheController {
  readonly database = VideoCacheDatabase.instance();
  // The first construction starts the download manager.
  readonly manager = DownloadManager.instance();
  groups: readonly SeriesGroup[] = [];
  /** Copies of the task entries at the last refresh, in map order, so a changed one redraws. */
  taskList: readonly TaskEntry[] = [];
  /** The manager's own map, not a copy. */
  readonly taskMap: Map<string, TaskEntry> = this.manager.tasks;

  private timer: TimerHandle | undefined;
  private readonly notifier: CacheNotifier = {
    load: () => this.load(),
    refreshTasks: () => this.refreshTasks(),
  };

  static find(): CacheController {
    return container.find(CacheController);
  }

  constructor() {
    makeAutoObservable<CacheController, 'timer' | 'notifier'>(this, {
      database: false,
      manager: false,
      taskMap: false,
      groups: observable.ref,
      taskList: observable.ref,
      timer: false,
      notifier: false,
    });
  }

  private get clock() {
    return container.find(Ports.clock);
  }

  onInit(): void {
    container.put(CacheNotifierToken, this.notifier, { permanent: true });
    this.load().catch((error: unknown) => {
      appLogger.error(`cache screens: loading failed: ${describeError(error)}`);
    });
    if (this.timer === undefined) {
      this.timer = this.clock.setInterval(() => this.refreshTasks(), REFRESH_MS);
    }
  }

  onClose(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    if (container.tryFind(CacheNotifierToken) === this.notifier) {
      container.delete(CacheNotifierToken);
    }
  }

  /** Rereads the downloaded episodes (replaced only once the read has ended) and the tasks. */
  async load(): Promise<void> {
    const groups = await this.database.groupedCaches();
    runInAction(() => {
      this.groups = groups;
      this.refreshTasks();
    });
  }

  refreshTasks(): void {
    this.taskList = [...this.taskMap.values()].map((entry) => ({ ...entry }));
  }

  /** Task keys at the last refresh; what the views read, so they redraw with it. */
  get taskKeys(): ReadonlySet<string> {
    return new Set(this.taskList.map((entry) => entry.key));
  }

  /**
   * The downloaded episodes of one series by "videoIndex": found by the series id, by the name
   * only when no id is known, so two series of one name stay apart.
   */
  episodesOfSeries(series: string, videoId?: string): VideoCache[] {
    const group = this.groups.find((g) =>
      videoId === undefined ? g.series === series : g.list[0]?.videoId === videoId,
    );
    return [...(group?.list ?? [])].sort((a, b) => a.videoIndex - b.videoIndex);
  }

  /** Deletes one downloaded episode: its row, then its file or, for HLS, its whole folder. */
  async deleteEpisode(id: number, localPath: string): Promise<void> {
    await this.database.deleteCache(id);
    // An HLS episode is a folder of its own: the playlist beside its segments and key.
    const target = localPath.endsWith('m3u8') ? parentOf(localPath) : localPath;
    if (target !== '') await container.find(Ports.files).delete(target);
    this.load().catch((error: unknown) => {
      appLogger.error(`cache screens: reload after a deletion failed: ${describeError(error)}`);
    });
  }

  /** Whether the episode is queued, downloading, failed or downloaded. */
  isDownloaded(videoId: number, index: number, series: string): boolean {
    if (this.taskKeys.has(`${videoId}-${index}`)) return true;
    const id = String(videoId);
    return this.episodesOfSeries(series, id).some(
      (row) => row.videoId === id && row.videoIndex === index,
    );
  }
}
