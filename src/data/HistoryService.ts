import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { formatTimeAgo } from '@/core/relativeTime';
import { Ports } from '@/platform/ports';

import { HistoryDatabase } from './db/HistoryDatabase';
import type { PlayHistoryItem } from './db/PlayHistoryItem';
import type { ViewHistoryItem } from './db/ViewHistoryItem';

/**
 * The view and play history, newest first, as the history tables hold them. Every write through
 * the service reloads its list; the time texts are those of the last load.
 */
export class HistoryService {
  viewHistory: readonly ViewHistoryItem[] = [];
  playHistory: readonly PlayHistoryItem[] = [];
  // Counts the loads started, so that only the latest one's result is kept.
  private viewLoads = 0;
  private playLoads = 0;
  // The first reads of the tables; pages opened before they end wait for them.
  private viewRead: Promise<void> | undefined;
  private playRead: Promise<void> | undefined;

  static find(): HistoryService {
    return container.find(HistoryService);
  }

  // Found at first use, so the service can be registered before the SQLite port is.
  constructor(private given?: HistoryDatabase) {
    makeAutoObservable<
      HistoryService,
      'given' | 'database' | 'viewLoads' | 'playLoads' | 'viewRead' | 'playRead'
    >(this, {
      viewHistory: observable.ref,
      playHistory: observable.ref,
      given: false,
      database: false,
      viewLoads: false,
      playLoads: false,
      viewRead: false,
      playRead: false,
    });
  }

  private get database(): HistoryDatabase {
    this.given ??= HistoryDatabase.instance();
    return this.given;
  }

  onInit(): void {
    this.viewHistoryRead();
    this.playHistoryRead();
  }

  /** Settles once the view history has been read from its table (failed reads included). */
  viewHistoryRead(): Promise<void> {
    this.viewRead ??= this.reloadView('initial view history load');
    return this.viewRead;
  }

  /** Settles once the play history has been read from its table (failed reads included). */
  playHistoryRead(): Promise<void> {
    this.playRead ??= this.reloadPlay('initial play history load');
    return this.playRead;
  }

  async loadViewHistory(): Promise<void> {
    const load = ++this.viewLoads;
    const items = await this.database.viewHistory.query();
    // An older load that finishes after a newer one would show the older list.
    if (load !== this.viewLoads) return;
    for (const item of items)
      item.time = formatTimeAgo(item.viewTimeStamp, container.find(Ports.clock).now());
    runInAction(() => {
      this.viewHistory = items;
    });
  }

  async loadPlayHistory(): Promise<void> {
    const load = ++this.playLoads;
    const items = await this.database.playHistory.query();
    if (load !== this.playLoads) return;
    for (const item of items)
      item.time = formatTimeAgo(item.viewTimeStamp, container.find(Ports.clock).now());
    runInAction(() => {
      this.playHistory = items;
    });
  }

  async saveViewHistory(item: ViewHistoryItem): Promise<void> {
    await this.database.viewHistory.insert(item);
    this.reloadView('view history reload');
  }

  async savePlayHistory(item: PlayHistoryItem): Promise<void> {
    await this.database.playHistory.insert(item);
    this.reloadPlay('play history reload');
  }

  async deleteViewHistory(ids: readonly number[]): Promise<void> {
    await this.database.viewHistory.delete(ids);
    this.reloadView('view history reload');
  }

  async deletePlayHistory(ids: readonly number[]): Promise<void> {
    await this.database.playHistory.delete(ids);
    this.reloadPlay('play history reload');
  }

  /** From the list in memory only. */
  findPlayHistory(id: number): PlayHistoryItem | undefined {
    return this.playHistory.find((item) => item.id === id);
  }

  // They never fail: a failure keeps the previous list.
  private reloadView(what: string): Promise<void> {
    return this.loadViewHistory().catch((error: unknown) =>
      appLogger.error(`${what} failed: ${String(error)}`),
    );
  }

  private reloadPlay(what: string): Promise<void> {
    return this.loadPlayHistory().catch((error: unknown) =>
      appLogger.error(`${what} failed: ${String(error)}`),
    );
  }
}
