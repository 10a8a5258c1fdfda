/** One page of a list: the number of items the service holds for the query, and this page's records. */
export class PagedResult<T> {
  constructor(
    readonly total: number,
    readonly list: readonly T[],
  ) {}
}
