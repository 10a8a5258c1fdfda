import { action, makeObservable, observable } from 'mobx';

import type { PagedResult } from '@/data/api/PagedResult';

import { PagedList } from './PagedList';

/** The paging fields every paged request carries. */
export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

export const PAGE_SIZE = 18;

/**
 * A paged list whose request is a query record: its page number follows the list's, and every
 * refresh sets the page size the service gets.
 */
export class QueryPagedList<T, Q extends PageQuery> extends PagedList<T> {
  constructor(
    public query: Q,
    private readonly fetchPage: (query: Q) => Promise<PagedResult<T>>,
    name: string,
  ) {
    super(1, name);
    makeObservable<QueryPagedList<T, Q>, 'replaceQuery'>(this, {
      query: observable.ref,
      replaceQuery: action,
    });
  }

  override reset(): void {
    super.reset();
    this.query.pageSize = PAGE_SIZE;
  }

  protected requestPage(): Promise<PagedResult<T>> {
    return this.fetchPage(this.query);
  }

  /** The query shows the page asked, and after a failure the one before it. */
  protected override pageChanged(pageNum: number): void {
    this.query.pageNum = pageNum;
  }

  /** A new query in place of the current one (it takes effect with the next refresh). */
  protected replaceQuery(query: Q): void {
    this.query = query;
  }
}
