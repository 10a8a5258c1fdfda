import { type JsonObject, type JsonValue } from '@/data/json/Json';

/** One chip of a category filter row: its label and the query value it sets. */
export class FilterOption {
  constructor(
    readonly text: string,
    readonly value: string,
  ) {}

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['text', this.text],
      ['value', this.value],
    ]);
  }
}
