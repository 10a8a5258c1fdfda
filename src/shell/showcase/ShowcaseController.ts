import { makeAutoObservable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { RecommendApi } from '@/data/endpoints/RecommendApi';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';

/** The covers the showcase lays out, from the service's recommendations. */
export class ShowcaseController {
  covers: SimpleVideoItem[] = [];
  loading = true;
  tapped: number | undefined = undefined;
  private closed = false;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    try {
      const covers = await RecommendApi.getRecommend();
      if (this.closed) return;
      runInAction(() => (this.covers = covers));
    } catch (error) {
      // The client's interceptor has told the user; the grids stay empty.
      appLogger.warning(`Showcase covers failed: ${String(error)}`);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  tap(index: number): void {
    this.tapped = index;
  }
}
