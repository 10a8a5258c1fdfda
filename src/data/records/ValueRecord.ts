import { type JsonObject, writeJson } from '@/data/json/Json';

import { fieldsEqual, type FieldValue, hashFields, recordText } from './recordValues';

/**
 * A record compared by value: JSON text, the text form "Name(field: value, …)", equality over all
 * fields of `toJson` and the XOR hash, all derived from `toJson`.
 */
export abstract class ValueRecord {
  protected constructor(private readonly textName: string) {}

  abstract toJson(): JsonObject;

  /** The fields the text form shows; every field unless a record keeps one out. */
  protected textFields(): Iterable<readonly [string, FieldValue]> {
    return this.toJson();
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText(this.textName, this.textFields());
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ValueRecord &&
        other.constructor === this.constructor &&
        fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
