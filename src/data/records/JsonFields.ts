import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from '@/data/json/Json';

import { RecordError } from './RecordError';

/** The JSON kind of a value, for failure messages. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return 'a real';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  switch (typeof value) {
    case 'number':
      return 'an integer';
    case 'string':
      return 'a text';
    default:
      return 'a boolean';
  }
}

export function isJsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Reads the keys of one JSON object for a record. A required key must be present with a value of its
 * type; an optional one may also be absent or null. Nothing is converted: 2.0 and "2" are not integers.
 */
export class JsonFields {
  private constructor(
    readonly map: JsonObject,
    private readonly record: string,
  ) {}

  static of(json: JsonValue | undefined, record: string): JsonFields {
    if (!isJsonObject(json)) {
      throw new RecordError(
        'notObject',
        `${record}: expected a JSON object, got ${jsonKind(json)}`,
      );
    }
    return new JsonFields(json, record);
  }

  get(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  int(key: string): number {
    return this.required(key, 'an integer', isJsonInteger);
  }

  optInt(key: string): number | undefined {
    return this.optional(key, 'an integer', isJsonInteger);
  }

  text(key: string): string {
    return this.required(key, 'a text', isText);
  }

  optText(key: string): string | undefined {
    return this.optional(key, 'a text', isText);
  }

  bool(key: string): boolean {
    return this.required(key, 'a boolean', isBool);
  }

  optBool(key: string): boolean | undefined {
    return this.optional(key, 'a boolean', isBool);
  }

  /** A failure naming this record and key. */
  fail(key: string, expected: string, got: JsonValue | undefined): never {
    throw new RecordError(
      got === undefined ? 'missing' : 'wrongType',
      got === undefined
        ? `${this.record}: "${key}" is missing`
        : `${this.record}: "${key}" must be ${expected}, got ${jsonKind(got)}`,
    );
  }

  private required<T extends JsonValue>(
    key: string,
    expected: string,
    test: (v: JsonValue | undefined) => v is T,
  ): T {
    const value = this.map.get(key);
    if (!test(value)) return this.fail(key, expected, value);
    return value;
  }

  private optional<T extends JsonValue>(
    key: string,
    expected: string,
    test: (v: JsonValue | undefined) => v is T,
  ): T | undefined {
    const value = this.map.get(key);
    if (value === undefined || value === null) return undefined;
    if (!test(value)) return this.fail(key, expected, value);
    return value;
  }
}

function isText(value: JsonValue | undefined): value is string {
  return typeof value === 'string';
}

function isBool(value: JsonValue | undefined): value is boolean {
  return typeof value === 'boolean';
}
