import { makeObservable, observable } from 'mobx';

import { container } from '@/core/Container';
import type { PagedResult } from '@/data/api/PagedResult';
import { VideoApi } from '@/data/endpoints/VideoApi';
import { PagedList } from '@/data/PagedList';
import { SearchQuery } from '@/data/records/SearchQuery';
import type { SearchResultItem } from '@/data/records/SearchResultItem';
import { Ports } from '@/platform/ports';
import { readRouteRequest } from '@/platform/routeTable';

/** The hits of one keyword; one controller for each visit of the results page. */
export class SearchResultController extends PagedList<SearchResultItem> {
  query = new SearchQuery({ pageNum: 1, name: '' });

  static find(): SearchResultController {
    return container.find(SearchResultController);
  }

  constructor() {
    super(1, 'search results');
    makeObservable(this, { query: observable.ref });
  }

  /** The hits so far; none until a page arrived. */
  get results(): readonly SearchResultItem[] | undefined {
    return this.loadedPages > 0 ? this.items : undefined;
  }

  get keyword(): string {
    return this.query.name;
  }

  /** Sets the keyword of the route and starts the first load; its promise is that load's. */
  onInit(): Promise<void> {
    const { name } = readRouteRequest(
      '/searchdetail',
      container.find(Ports.navigator).currentRequest(),
    );
    this.query = new SearchQuery({ pageNum: 1, name });
    return this.load();
  }

  protected requestPage(pageNum: number): Promise<PagedResult<SearchResultItem>> {
    this.query.pageNum = pageNum;
    return VideoApi.search(this.query);
  }

  /** The service answers one page of at most 50 hits: there is never a next page. */
  protected override isComplete(): boolean {
    return true;
  }

  protected override pageChanged(pageNum: number): void {
    this.query.pageNum = pageNum;
  }
}
