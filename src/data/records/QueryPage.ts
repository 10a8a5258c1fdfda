import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { fieldsEqual, hashFields, recordText } from './recordValues';

/** A page request of a plain list. */
export class QueryPage {
  pageNum: number;
  pageSize: number;

  constructor(init: { pageNum: number; pageSize: number }) {
    this.pageNum = init.pageNum;
    this.pageSize = init.pageSize;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['pageNum', this.pageNum],
      ['pageSize', this.pageSize],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('QueryPage', this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof QueryPage && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
