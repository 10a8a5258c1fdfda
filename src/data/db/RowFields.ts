/** A stored row or a map shaped like one, keyed by column name. */
export type RowMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export type RowErrorKind = 'missing' | 'wrongType';

export class RowError extends Error {
  override name = 'RowError';
  constructor(
    readonly kind: RowErrorKind,
    message: string,
  ) {
    super(message);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  if (typeof value === 'string') return 'a text';
  return typeof value;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Reads the columns of one row for a record; nothing is converted (5.0 and "5" are not integers). */
export class RowFields {
  private constructor(
    private readonly row: RowMap,
    private readonly record: string,
  ) {}

  static of(row: RowMap, record: string): RowFields {
    return new RowFields(row, record);
  }

  int(key: string): number {
    return this.required(key, 'an integer', isInt);
  }

  optInt(key: string): number | undefined {
    return this.optional(key, 'an integer', isInt);
  }

  text(key: string): string {
    return this.required(key, 'a text', isText);
  }

  optText(key: string): string | undefined {
    return this.optional(key, 'a text', isText);
  }

  private get(key: string): unknown {
    const row = this.row;
    if (row instanceof Map) return row.get(key);
    return (row as Readonly<Record<string, unknown>>)[key];
  }

  private required<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.get(key);
    if (test(value)) return value;
    if (value === undefined || value === null) {
      throw new RowError('missing', `${this.record}: "${key}" is missing`);
    }
    throw new RowError(
      'wrongType',
      `${this.record}: "${key}" must be ${expected}, got ${kindOf(value)}`,
    );
  }

  private optional<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.get(key);
    if (value === undefined || value === null) return undefined;
    if (test(value)) return value;
    throw new RowError(
      'wrongType',
      `${this.record}: "${key}" must be ${expected}, got ${kindOf(value)}`,
    );
  }
}
