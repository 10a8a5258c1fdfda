import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { ValueRecord } from './ValueRecord';

/** A page request of the search results. */
export class SearchQuery extends ValueRecord {
  pageNum: number;
  readonly name: string;

  constructor(init: { pageNum: number; name: string }) {
    super('SearchQuery');
    this.pageNum = init.pageNum;
    this.name = init.name;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['pageNum', this.pageNum],
      ['name', this.name],
    ]);
  }
}
