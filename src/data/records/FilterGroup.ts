import { type JsonObject, type JsonValue } from '@/data/json/Json';

import type { FilterOption } from './FilterOption';

/** One row of category filters; `name` is the query field it sets. */
export class FilterGroup {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly data: readonly FilterOption[],
  ) {}

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['name', this.name],
      ['label', this.label],
      ['data', this.data.map((o) => o.toJson())],
    ]);
  }
}
