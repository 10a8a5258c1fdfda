import { JsonReal, type JsonValue } from '@/data/json/Json';

import { Field, type FieldInit, keyed, readFields, tableObject } from './fieldTable';
import type { JsonFields } from './JsonFields';
import { valueText } from './recordValues';

/** A JSON number (integer or real), truncated toward zero. */
function number(f: JsonFields, key: string): number | undefined {
  const v = f.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Math.trunc(v);
  if (v instanceof JsonReal) return Math.trunc(v.value);
  return f.fail(key, 'a number', v);
}

/** Any value as its text. */
const text = Field.custom((f, key) => {
  const v = f.get(key);
  return v === undefined || v === null ? undefined : valueText(v);
});

const fields = {
  id: Field.custom(number),
  name: text,
  uptodate: text,
  /** Milliseconds since the epoch; the service gives seconds. */
  time: Field.custom((f, key) => {
    const seconds = number(f, key);
    return seconds === undefined ? undefined : seconds * 1000;
  }),
  status: text,
  playTime: keyed('play_time', text),
  type: text,
  nameOriginal: keyed('name_original', text),
  nameOther: keyed('name_other', text),
  premiere: text,
  writer: text,
  tags: text,
  company: text,
  intro: text,
  cover: text,
};

/**
 * One search hit. The service writes its keys in snake_case and its time in seconds; the record
 * holds milliseconds. It has no equality or text form of its own, and is nested as an object when
 * written inside a larger document.
 */
export class SearchResultItem extends tableObject(fields) {
  constructor(init: FieldInit<typeof fields> = {}) {
    super(init);
  }

  static fromJson(json: JsonValue | undefined): SearchResultItem {
    return new SearchResultItem(readFields(json, 'SearchResultItem', fields));
  }
}
