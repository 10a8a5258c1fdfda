import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { fieldsEqual, hashFields, recordText } from './recordValues';

/** A page request of the search results. */
export class SearchQuery {
  pageNum: number;
  readonly name: string;

  constructor(init: { pageNum: number; name: string }) {
    this.pageNum = init.pageNum;
    this.name = init.name;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['pageNum', this.pageNum],
      ['name', this.name],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('SearchQuery', this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof SearchQuery && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
