import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { RankApi } from '@/data/endpoints/RankApi';
import type { RankItem } from '@/data/records/RankItem';
import { delay } from '@/platform/Clock';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

import { shuffled } from './shuffled';

export const RankTexts = { loadFailed: '榜单获取失败，请重试！' } as const;
export const HOT_KEYWORD_COUNT = 10;
/** A year served from the cache shows its placeholders this long (0.5 ms). */
export const CACHED_PAUSE_MS = 0.5;

export type RankCharts = readonly (readonly RankItem[])[];

const currentYear = (): string => String(new Date(container.find(Ports.clock).now()).getFullYear());

/**
 * The three charts (week, month, year) of the selected year, every year's charts fetched so far,
 * and the hot search keywords. It loads only when asked: by the home reload or the year menu.
 */
export class RankController {
  selectedYear = currentYear();
  /** The shown charts: 0 week, 1 month, 2 year. May be the very lists of a cache entry. */
  lists: RankCharts = [];
  /** Year text to its charts; kept for the whole process. */
  readonly cache = new Map<string, RankCharts>();
  tabIndex = 0;
  hotKeywords: readonly string[] = [];
  loading = true;

  static find(): RankController {
    return container.find(RankController);
  }

  constructor() {
    // The year menu's years are fixed when the first controller is made.
    void AppConfig.rankYears;
    makeAutoObservable(this, {
      lists: observable.ref,
      cache: false,
      hotKeywords: observable.ref,
    });
  }

  onInit(): void {}

  get headerImage(): string {
    return this.lists[this.tabIndex]?.[0]?.cover ?? '';
  }

  /**
   * Never fails: a failed request shows its toast and keeps the shown charts and the cache. A reply
   * is cached under the year it was asked for and shown only while that year is selected.
   */
  async load(useCache = true): Promise<void> {
    if (this.lists.length > 0) {
      this.lists = [];
      this.loading = true;
    }
    const year = this.selectedYear;
    const stillSelected = () => this.selectedYear === year;
    const cached = this.cache.get(year);
    if (useCache && cached) {
      this.lists = cached;
      await delay(container.find(Ports.clock), CACHED_PAUSE_MS);
      runInAction(() => {
        if (stillSelected()) this.loading = false;
      });
      return;
    }
    try {
      const charts = await RankApi.getRanks(year);
      runInAction(() => {
        this.cache.set(year, charts);
        if (!stillSelected()) return;
        this.lists = charts;
        this.loading = false;
      });
    } catch (error) {
      appLogger.error(`rank: loading ${year} failed: ${String(error)}`);
      Toast.error(RankTexts.loadFailed);
      runInAction(() => {
        if (stillSelected()) this.loading = false;
      });
    }
  }

  setYear(year: string): void {
    this.selectedYear = year;
    void this.load();
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Refetches the selected year, then draws the hot keywords anew. */
  refreshForHome(): void {
    void this.load(false)
      .then(() => this.pickHotKeywords())
      .catch((error: unknown) =>
        appLogger.error(`rank: picking hot keywords failed: ${String(error)}`),
      );
  }

  /** Up to ten distinct names from this calendar year's charts, whatever year is selected. */
  pickHotKeywords(): void {
    const charts = this.cache.get(currentYear());
    if (!charts) return;
    const names = [...new Set(charts.flatMap((chart) => chart.map((item) => item.name)))];
    this.hotKeywords = shuffled(names, container.find(Ports.random)).slice(0, HOT_KEYWORD_COUNT);
  }
}
