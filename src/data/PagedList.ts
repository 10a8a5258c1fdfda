import { makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import type { PagedResult } from '@/data/api/PagedResult';

import { RefreshController } from './RefreshController';
import { RefreshUtils } from './RefreshUtils';

/**
 * A list that pages in from the service: a refresh starts again at the first page, a pull-up
 * appends the next one. Only the newest request of a list changes it: a refresh drops the replies
 * of everything asked before it and ends a running pull-up; a pull-up asks nothing while a page is
 * out. A failed page is asked again by the next pull-up, and no page after it is asked before it
 * arrives. Each list keeps only its own rules: its first page, its request, its end rule.
 */
export abstract class PagedList<T> {
  items: readonly T[] = [];
  total = 0;
  noMore = false;
  /** A refresh is running (placeholders shown); true until the first load ends. */
  loading = true;
  /** The page last asked for; after a failure the one before it, never below the first. */
  pageNum: number;
  /** Pages that arrived since the last refresh. */
  loadedPages = 0;
  readonly refreshController = new RefreshController();

  /** Bumped by each reset: a reply to a request made before it is dropped. */
  private generation = 0;
  private pending = false;
  private closed = false;

  constructor(
    /** The number of the first page: 0 or 1. */
    readonly firstPage: number,
    /** Names the list in log lines. */
    private readonly name: string,
  ) {
    this.pageNum = firstPage;
    makeObservable<PagedList<T>>(this, {
      items: observable.ref,
      total: observable,
      noMore: observable,
      loading: observable,
      pageNum: observable,
      loadedPages: observable,
    });
  }

  /** One page of the list's query. */
  protected abstract requestPage(pageNum: number): Promise<PagedResult<T>>;

  /** Whether the list is complete once a page has arrived. */
  protected isComplete(): boolean {
    return this.items.length >= this.total;
  }

  /** A list that sends nothing once it is complete answers true. */
  protected get stopsAtEnd(): boolean {
    return false;
  }

  /** The list's own word to the user on a failed page; most lists leave it to the API client. */
  protected pageFailed(): void {}

  /** A list whose request carries the page number follows it here. */
  protected pageChanged(_pageNum: number): void {}

  get pullUpEnabled(): boolean {
    return !this.noMore && !this.loading;
  }

  /** Back to the first page with an empty list; what was asked before is dropped. */
  reset(): void {
    this.generation++;
    this.pending = false;
    this.setPage(this.firstPage);
    runInAction(() => {
      this.loadedPages = 0;
      this.items = [];
      this.noMore = false;
    });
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

  /**
   * The first page not loaded yet; never fails (the API client has told the user). Nothing while
   * a page of this list is out, so pages keep their order and none is appended twice.
   */
  async load(): Promise<void> {
    if (this.pending || this.closed) return;
    if (this.stopsAtEnd && this.noMore) {
      runInAction(() => {
        this.loading = false;
      });
      return;
    }
    const generation = this.generation;
    const current = () => !this.closed && generation === this.generation;
    const pageNum = this.firstPage + this.loadedPages;
    this.pending = true;
    this.setPage(pageNum);
    try {
      const page = await this.requestPage(pageNum);
      if (!current()) return;
      runInAction(() => {
        this.loadedPages++;
        this.total = page.total;
        this.items = [...this.items, ...page.list];
        if (this.isComplete()) this.noMore = true;
        this.loading = false;
      });
      RefreshUtils.complete(this.refreshController);
    } catch (error) {
      if (!current()) return;
      appLogger.warning(`${this.name}: page ${pageNum} failed: ${String(error)}`);
      this.setPage(Math.max(this.firstPage, pageNum - 1));
      runInAction(() => {
        this.loading = false;
      });
      this.pageFailed();
      RefreshUtils.fail(this.refreshController);
    } finally {
      if (generation === this.generation) this.pending = false;
    }
  }

  /**
   * The pull-up: the next page, or the failed one again. While a page is out it asks nothing and
   * its footer ends at once, so a running refresh still ends in the header.
   */
  loadMore(): Promise<void> {
    if (this.pending) {
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private setPage(pageNum: number): void {
    runInAction(() => {
      this.pageNum = pageNum;
    });
    this.pageChanged(pageNum);
  }
}
