import { type JsonInput, JsonReal } from '@/data/json/Json';

/** A field value of a record: JSON data, or undefined for a field without value. */
export type FieldValue = JsonInput | undefined;

/** A value as the text form writes it: texts unquoted, no value as null, lists and maps spelled out. */
export function valueText(value: FieldValue): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonReal) return value.toString();
  if (Array.isArray(value))
    return `[${(value as readonly FieldValue[]).map(valueText).join(', ')}]`;
  const pairs: string[] = [];
  for (const [k, v] of entriesOf(value as MapLike)) pairs.push(`${k}: ${valueText(v)}`);
  return `{${pairs.join(', ')}}`;
}

/** "Name(field: value, ...)" over the given fields in their order. */
export function recordText(name: string, fields: Iterable<readonly [string, FieldValue]>): string {
  const parts: string[] = [];
  for (const [k, v] of fields) parts.push(`${k}: ${valueText(v)}`);
  return `${name}(${parts.join(', ')})`;
}

/** Deep value equality; null and undefined both mean "no value". */
export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof JsonReal || b instanceof JsonReal) {
    return a instanceof JsonReal && b instanceof JsonReal && a.value === b.value;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b)) return false;
    const x = a as readonly FieldValue[];
    const y = b as readonly FieldValue[];
    return x.length === y.length && x.every((v, i) => valuesEqual(v, y[i]));
  }
  const x = [...entriesOf(a as MapLike)];
  const y = new Map(entriesOf(b as MapLike));
  if (x.length !== y.size) return false;
  return x.every(([k, v]) => y.has(k) && valuesEqual(v, y.get(k)));
}

/** A hash consistent with `valuesEqual`. */
export function hashValue(value: FieldValue): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
  }
  if (value instanceof JsonReal) return hashNumber(value.value);
  if (Array.isArray(value)) {
    let h = 1;
    for (const v of value as readonly FieldValue[]) h = (Math.imul(h, 31) + hashValue(v)) | 0;
    return h;
  }
  let h = 0;
  for (const [k, v] of entriesOf(value as MapLike)) h = (h + (hashString(k) ^ hashValue(v))) | 0;
  return h;
}

/** The XOR of the fields' hash codes. */
export function hashFields(fields: Iterable<readonly [string, FieldValue]>): number {
  let h = 0;
  for (const [, v] of fields) h ^= hashValue(v);
  return h;
}

/** Equality of two records' field lists, in order. */
export function fieldsEqual(
  a: Iterable<readonly [string, FieldValue]>,
  b: Iterable<readonly [string, FieldValue]>,
): boolean {
  const x = [...a];
  const y = [...b];
  return (
    x.length === y.length && x.every(([k, v], i) => y[i]?.[0] === k && valuesEqual(v, y[i]?.[1]))
  );
}

type MapLike = ReadonlyMap<string, JsonInput> | { readonly [key: string]: JsonInput | undefined };

function entriesOf(value: MapLike): Iterable<[string, FieldValue]> {
  return value instanceof Map ? value.entries() : Object.entries(value);
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n)) return (n | 0) ^ (Math.floor(n / 2 ** 32) | 0);
  return hashString(String(n));
}
