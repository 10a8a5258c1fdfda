import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { VideoApi } from '@/data/endpoints/VideoApi';
import { SearchQuery } from '@/data/records/SearchQuery';
import type { SearchResultItem } from '@/data/records/SearchResultItem';
import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';
import { Ports } from '@/platform/ports';

/** The hits of one keyword; one controller for each visit of the results page. */
export class SearchResultController {
  results: readonly SearchResultItem[] | undefined = undefined;
  readonly refresh = new RefreshController();
  query = new SearchQuery({ pageNum: 1, name: '' });
  total = 0;
  noMore = false;

  private closed = false;

  static find(): SearchResultController {
    return container.find(SearchResultController);
  }

  constructor() {
    makeAutoObservable<SearchResultController, 'closed'>(this, {
      results: observable.ref,
      refresh: false,
      query: false,
      closed: false,
    });
  }

  get keyword(): string {
    return this.query.name;
  }

  onInit(): void {
    const name = container.find(Ports.navigator).currentRequest().arguments?.['name'];
    this.query = new SearchQuery({ pageNum: 1, name: typeof name === 'string' ? name : '' });
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Failures leave the list as it was and mark the footer; the HTTP layer has told the user. */
  async load(): Promise<void> {
    try {
      const page = await VideoApi.search(this.query);
      if (this.closed) return;
      runInAction(() => {
        this.total = page.total;
        this.results = [...(this.results ?? []), ...page.list];
        // The service answers one page of at most 50 hits: there is never a next page.
        this.noMore = true;
      });
      RefreshUtils.complete(this.refresh);
    } catch (error) {
      if (this.closed) return;
      appLogger.warning(`search: results for "${this.query.name}" failed: ${String(error)}`);
      if (this.query.pageNum !== 1) this.query.pageNum -= 1;
      RefreshUtils.fail(this.refresh);
    }
  }

  loadMore(): Promise<void> {
    this.query.pageNum += 1;
    return this.load();
  }
}
