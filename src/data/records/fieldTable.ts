import type { JsonObject, JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import type { FieldValue } from './recordValues';
import { ValueRecord } from './ValueRecord';

/** How one field is read from a JSON object and written back. */
export interface FieldKind<V> {
  read(f: JsonFields, key: string): V;
  write(value: V): JsonValue;
  /** The JSON key, where it differs from the field's name. */
  readonly key?: string;
  /** Set on a field that may change after construction. */
  readonly mutable?: true;
  /** Set on a field the text form leaves out (it may reach logs). */
  readonly secret?: true;
}

/** A record's fields in key order: the field's name to its kind. */
export type FieldTable = Readonly<Record<string, FieldKind<unknown>>>;

/** A table of any reader's kinds (service JSON here, stored rows in the databases). */
export type KindTable = Readonly<Record<string, { read(f: never, key: string): unknown }>>;

/** The value type of one kind. */
export type ValueOf<K> = K extends { read(f: never, key: string): infer V } ? V : never;
type OptionalKeys<T> = { [P in keyof T]: undefined extends ValueOf<T[P]> ? P : never }[keyof T];
type MutableKeys<T> = {
  [P in keyof T]: T[P] extends { readonly mutable: true } ? P : never;
}[keyof T];

/** Every field's value, as a reader gives them. */
export type FieldValues<T extends KindTable> = { -readonly [P in keyof T]: ValueOf<T[P]> };

/** What a constructor takes: a field that may be absent may be left out. */
export type FieldInit<T extends KindTable> = {
  [P in Exclude<keyof T, OptionalKeys<T>>]: ValueOf<T[P]>;
} & { [P in OptionalKeys<T>]?: ValueOf<T[P]> };

/** The fields as a record shows them: read-only but for the mutable ones. */
export type FieldProps<T extends KindTable> = {
  readonly [P in Exclude<keyof T, MutableKeys<T>>]: ValueOf<T[P]>;
} & { [P in MutableKeys<T>]: ValueOf<T[P]> };

function kind<V>(
  read: (f: JsonFields, key: string) => V,
  write: (value: V) => JsonValue = (value) => (value ?? null) as JsonValue,
): FieldKind<V> {
  return { read, write };
}

/** The field kinds of the service's records; nothing is converted (2.0 and "2" are not integers). */
export const Field = {
  int: kind((f, key) => f.int(key)),
  optInt: kind((f, key) => f.optInt(key)),
  text: kind((f, key) => f.text(key)),
  optText: kind((f, key) => f.optText(key)),
  bool: kind((f, key) => f.bool(key)),
  optBool: kind((f, key) => f.optBool(key)),
  /** A kind of its own: how the value is read, and written (as it is, or null, by default). */
  custom: kind,
};

/** The same kind under another JSON key. */
export function keyed<V>(key: string, fieldKind: FieldKind<V>): FieldKind<V> {
  return { ...fieldKind, key };
}

/** The same kind, changeable after construction. */
export function mutable<K extends object>(fieldKind: K): K & { readonly mutable: true } {
  return { ...fieldKind, mutable: true };
}

/** The same kind, left out of the text form, which may reach logs. */
export function secret<V>(fieldKind: FieldKind<V>): FieldKind<V> {
  return { ...fieldKind, secret: true };
}

/** Every field of the table changeable after construction. */
export function allMutable<T extends FieldTable>(
  table: T,
): { [P in keyof T]: T[P] & { readonly mutable: true } } {
  const out: Record<string, FieldKind<unknown>> = {};
  for (const [name, fieldKind] of Object.entries(table)) out[name] = mutable(fieldKind);
  return out as { [P in keyof T]: T[P] & { readonly mutable: true } };
}

/** Reads one JSON object by the table, in table order; fails naming the record and the key. */
export function readFields<T extends FieldTable>(
  json: JsonValue | undefined,
  record: string,
  table: T,
): FieldValues<T> {
  const f = JsonFields.of(json, record);
  const values: Record<string, unknown> = {};
  for (const [name, fieldKind] of Object.entries(table)) {
    values[name] = fieldKind.read(f, fieldKind.key ?? name);
  }
  return values as FieldValues<T>;
}

/** Writes the fields in table order, a field without value as null. */
export function writeFields<T extends FieldTable>(values: FieldValues<T>, table: T): JsonObject {
  const json: JsonObject = new Map();
  const source = values as Record<string, unknown>;
  for (const [name, fieldKind] of Object.entries(table)) {
    json.set(fieldKind.key ?? name, fieldKind.write(source[name]));
  }
  return json;
}

/** Copies the table's fields from `init` onto `target`, and nothing else. */
export function assignFields<T extends KindTable>(
  target: object,
  init: FieldInit<T>,
  table: T,
): void {
  const source = init as Record<string, unknown>;
  for (const name of Object.keys(table)) Reflect.set(target, name, source[name]);
}

/** The base of a plain record whose fields are the table's, with no equality or text form. */
export function tableObject<T extends FieldTable>(table: T) {
  class TableObject {
    constructor(init: FieldInit<T>) {
      assignFields(this, init, table);
    }

    toJson(): JsonObject {
      return writeFields(this as unknown as FieldValues<T>, table);
    }
  }
  return TableObject as unknown as new (init: FieldInit<T>) => TableObject & FieldProps<T>;
}

/**
 * The base of a record compared by value whose fields are the table's: the constructor takes
 * them, `toJson` writes them in table order, and the text form, equality and hash follow from it.
 */
export function tableRecord<T extends FieldTable>(textName: string, table: T) {
  class TableRecord extends ValueRecord {
    constructor(init: FieldInit<T>) {
      super(textName);
      assignFields(this, init, table);
    }

    toJson(): JsonObject {
      return writeFields(this as unknown as FieldValues<T>, table);
    }

    protected override textFields(): Iterable<readonly [string, FieldValue]> {
      return [...this.toJson()].filter(([key]) => !secretKeys.has(key));
    }
  }
  const secretKeys = new Set(
    Object.entries(table)
      .filter(([, fieldKind]) => fieldKind.secret === true)
      .map(([name, fieldKind]) => fieldKind.key ?? name),
  );
  return TableRecord as unknown as new (init: FieldInit<T>) => TableRecord & FieldProps<T>;
}
