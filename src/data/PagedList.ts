import { action, makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import type { PagedResult } from '@/data/api/PagedResult';

import { RefreshController } from './RefreshController';
import { RefreshUtils } from './RefreshUtils';

/** The paging fields every paged request carries. */
export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

export const PAGE_SIZE = 18;

/**
 * A list that pages in from the service: pull-down starts again at the first page, pull-up appends
 * the next one, a failed page is asked again by the next pull-up. A reply of a refresh that a newer
 * refresh replaced is dropped, so records of two queries never mix and no page is appended twice.
 */
export class PagedList<T, Q extends PageQuery> {
  items: readonly T[] = [];
  total = 0;
  noMore = false;
  /** A refresh is running (placeholders shown); true until the first load ends. */
  loading = true;
  readonly refreshController = new RefreshController();

  /** Bumped by each reset: a reply for an older value belongs to a replaced query. */
  private generation = 0;
  private pending = false;
  private closed = false;

  constructor(
    public query: Q,
    private readonly fetchPage: (query: Q) => Promise<PagedResult<T>>,
    /** Names the list in log lines. */
    private readonly name: string,
  ) {
    makeObservable<PagedList<T, Q>, 'replaceQuery'>(this, {
      items: observable.ref,
      total: observable,
      noMore: observable,
      loading: observable,
      query: observable.ref,
      reset: action,
      replaceQuery: action,
    });
  }

  get pullUpEnabled(): boolean {
    return !this.noMore && !this.loading;
  }

  reset(): void {
    this.generation++;
    this.pending = false;
    this.query.pageNum = 1;
    this.query.pageSize = PAGE_SIZE;
    this.items = [];
    this.noMore = false;
    // The running pull-up's reply will be dropped: its footer ends now.
    if (this.refreshController.isLoading) this.refreshController.loadComplete();
  }

  async refresh(): Promise<void> {
    this.reset();
    runInAction(() => {
      this.loading = true;
    });
    await this.load();
  }

  /** One page of the current query; never fails (the API client has told the user). */
  async load(): Promise<void> {
    const generation = this.generation;
    const current = () => !this.closed && generation === this.generation;
    this.pending = true;
    try {
      const page = await this.fetchPage(this.query);
      if (!current()) return;
      runInAction(() => {
        this.total = page.total;
        this.items = [...this.items, ...page.list];
        if (this.items.length >= this.total) this.noMore = true;
        this.loading = false;
      });
      RefreshUtils.complete(this.refreshController);
    } catch (error) {
      if (!current()) return;
      appLogger.warning(`${this.name}: page ${this.query.pageNum} failed: ${String(error)}`);
      runInAction(() => {
        if (this.query.pageNum !== 1) this.query.pageNum -= 1;
        this.loading = false;
      });
      RefreshUtils.fail(this.refreshController);
    } finally {
      if (generation === this.generation) this.pending = false;
    }
  }

  /** The next page; nothing while a page of this query is still out, so pages keep their order. */
  async loadMore(): Promise<void> {
    if (this.pending) return;
    this.query.pageNum += 1;
    await this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** A new query in place of the current one (it takes effect with the next refresh). */
  protected replaceQuery(query: Q): void {
    this.query = query;
  }
}
