import { type JsonObject, JsonReal, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { valueText } from './recordValues';

/**
 * One search hit. The service writes its keys in snake_case and its time in seconds; the record
 * holds milliseconds. It has no equality or text form of its own, and is nested as an object when
 * written inside a larger document.
 */
export class SearchResultItem {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly uptodate: string | undefined;
  /** Milliseconds since the epoch. */
  readonly time: number | undefined;
  readonly status: string | undefined;
  readonly playTime: string | undefined;
  readonly type: string | undefined;
  readonly nameOriginal: string | undefined;
  readonly nameOther: string | undefined;
  readonly premiere: string | undefined;
  readonly writer: string | undefined;
  readonly tags: string | undefined;
  readonly company: string | undefined;
  readonly intro: string | undefined;
  readonly cover: string | undefined;

  constructor(init: Partial<SearchResultFields> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.uptodate = init.uptodate;
    this.time = init.time;
    this.status = init.status;
    this.playTime = init.playTime;
    this.type = init.type;
    this.nameOriginal = init.nameOriginal;
    this.nameOther = init.nameOther;
    this.premiere = init.premiere;
    this.writer = init.writer;
    this.tags = init.tags;
    this.company = init.company;
    this.intro = init.intro;
    this.cover = init.cover;
  }

  static fromJson(json: JsonValue | undefined): SearchResultItem {
    const f = JsonFields.of(json, 'SearchResultItem');
    const text = (key: string): string | undefined => {
      const v = f.get(key);
      return v === undefined || v === null ? undefined : valueText(v);
    };
    const seconds = number(f, 'time');
    return new SearchResultItem({
      id: number(f, 'id'),
      name: text('name'),
      uptodate: text('uptodate'),
      time: seconds === undefined ? undefined : seconds * 1000,
      status: text('status'),
      playTime: text('play_time'),
      type: text('type'),
      nameOriginal: text('name_original'),
      nameOther: text('name_other'),
      premiere: text('premiere'),
      writer: text('writer'),
      tags: text('tags'),
      company: text('company'),
      intro: text('intro'),
      cover: text('cover'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id ?? null],
      ['name', this.name ?? null],
      ['uptodate', this.uptodate ?? null],
      ['time', this.time ?? null],
      ['status', this.status ?? null],
      ['play_time', this.playTime ?? null],
      ['type', this.type ?? null],
      ['name_original', this.nameOriginal ?? null],
      ['name_other', this.nameOther ?? null],
      ['premiere', this.premiere ?? null],
      ['writer', this.writer ?? null],
      ['tags', this.tags ?? null],
      ['company', this.company ?? null],
      ['intro', this.intro ?? null],
      ['cover', this.cover ?? null],
    ]);
  }
}

type SearchResultFields = {
  id: number;
  name: string;
  uptodate: string;
  time: number;
  status: string;
  playTime: string;
  type: string;
  nameOriginal: string;
  nameOther: string;
  premiere: string;
  writer: string;
  tags: string;
  company: string;
  intro: string;
  cover: string;
};

/** A JSON number (integer or real), truncated toward zero. */
function number(f: JsonFields, key: string): number | undefined {
  const v = f.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Math.trunc(v);
  if (v instanceof JsonReal) return Math.trunc(v.value);
  return f.fail(key, 'a number', v);
}
