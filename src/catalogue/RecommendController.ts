import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { RecommendApi } from '@/data/endpoints/RecommendApi';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';

/** The daily recommendations: loaded once per process, and again by a pull-down. */
export class RecommendController {
  items: readonly SimpleVideoItem[] = [];
  loading = true;
  readonly refreshController = new RefreshController();

  static find(): RecommendController {
    return container.find(RecommendController);
  }

  constructor() {
    makeAutoObservable(this, { items: observable.ref, refreshController: false });
  }

  onInit(): void {
    void this.load();
  }

  async refresh(): Promise<void> {
    this.items = [];
    await this.load();
  }

  /** Never fails: a failure keeps the list (the API client has told the user). */
  async load(): Promise<void> {
    this.loading = true;
    try {
      const items = await RecommendApi.getRecommend();
      runInAction(() => {
        this.items = items;
        this.loading = false;
      });
      RefreshUtils.complete(this.refreshController);
    } catch (error) {
      appLogger.warning(`recommend: loading failed: ${String(error)}`);
      runInAction(() => {
        this.loading = false;
      });
      RefreshUtils.fail(this.refreshController);
    }
  }
}
