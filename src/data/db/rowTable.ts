import { writeJson } from '@/data/json/Json';
import {
  assignFields,
  type FieldInit,
  type FieldProps,
  type FieldValues,
  type ValueOf,
} from '@/data/records/fieldTable';

import { RowFields, type RowMap } from './RowFields';

/** A column value as SQLite stores it. */
export type ColumnValue = string | number | null;

/** How one column is read from a stored row; it is written as it is, or null. */
export interface ColumnKind<V> {
  read(f: RowFields, key: string): V;
  /** Set on a field that may change after construction. */
  readonly mutable?: true;
}

/** A row record's columns in column order: the field's name (= the column's) to its kind. */
export type ColumnTable = Readonly<Record<string, ColumnKind<unknown>>>;

/** A row as written: every column, in table order, a field without value as null. */
export type RowOf<T extends ColumnTable> = {
  [column: string]: ColumnValue;
} & {
  [P in keyof T]:
    Exclude<ValueOf<T[P]>, undefined> | (undefined extends ValueOf<T[P]> ? null : never);
};

const kind = <V>(read: (f: RowFields, key: string) => V): ColumnKind<V> => ({ read });

/** Column kinds; nothing is converted (5.0 and "5" are not integers). */
export const Column = {
  int: kind((f, key) => f.int(key)),
  optInt: kind((f, key) => f.optInt(key)),
  text: kind((f, key) => f.text(key)),
  optText: kind((f, key) => f.optText(key)),
};

/** Reads one stored row by the table; fails naming the record and the column. */
export function readRow<T extends ColumnTable>(
  row: RowMap,
  record: string,
  table: T,
): FieldValues<T> {
  const f = RowFields.of(row, record);
  const values: Record<string, unknown> = {};
  for (const [name, columnKind] of Object.entries(table)) values[name] = columnKind.read(f, name);
  return values as FieldValues<T>;
}

/** Writes every column in table order, a field without value as null. */
export function writeRow<T extends ColumnTable>(values: FieldValues<T>, table: T): RowOf<T> {
  const source = values as Record<string, unknown>;
  const row: Record<string, ColumnValue> = {};
  for (const name of Object.keys(table)) row[name] = (source[name] ?? null) as ColumnValue;
  return row as RowOf<T>;
}

/** The base of a record stored as a row of the table's columns. */
export function rowRecord<T extends ColumnTable>(table: T) {
  class RowRecord {
    constructor(init: FieldInit<T>) {
      assignFields(this, init, table);
    }

    toJson(): RowOf<T> {
      return writeRow(this as unknown as FieldValues<T>, table);
    }

    toJsonString(): string {
      return writeJson(this.toJson());
    }
  }
  return RowRecord as unknown as new (init: FieldInit<T>) => RowRecord & FieldProps<T>;
}
