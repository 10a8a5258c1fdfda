import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { ValueRecord } from './ValueRecord';

/** A page request of a plain list. */
export class QueryPage extends ValueRecord {
  pageNum: number;
  pageSize: number;

  constructor(init: { pageNum: number; pageSize: number }) {
    super('QueryPage');
    this.pageNum = init.pageNum;
    this.pageSize = init.pageSize;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['pageNum', this.pageNum],
      ['pageSize', this.pageSize],
    ]);
  }
}
