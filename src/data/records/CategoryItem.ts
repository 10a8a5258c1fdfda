import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** A series of the category filter list. */
export class CategoryItem extends ValueRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly uptodate: string | undefined;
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

  constructor(init: {
    id?: number;
    name?: string;
    uptodate?: string;
    time?: number;
    status?: string;
    playTime?: string;
    type?: string;
    nameOriginal?: string;
    nameOther?: string;
    premiere?: string;
    writer?: string;
    tags?: string;
    company?: string;
    intro?: string;
    cover?: string;
  }) {
    super('CategoryItem');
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

  static fromJson(json: JsonValue | undefined): CategoryItem {
    const f = JsonFields.of(json, 'CategoryItem');
    return new CategoryItem({
      id: f.optInt('id'),
      name: f.optText('name'),
      uptodate: f.optText('uptodate'),
      time: f.optInt('time'),
      status: f.optText('status'),
      playTime: f.optText('playTime'),
      type: f.optText('type'),
      nameOriginal: f.optText('nameOriginal'),
      nameOther: f.optText('nameOther'),
      premiere: f.optText('premiere'),
      writer: f.optText('writer'),
      tags: f.optText('tags'),
      company: f.optText('company'),
      intro: f.optText('intro'),
      cover: f.optText('cover'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id ?? null],
      ['name', this.name ?? null],
      ['uptodate', this.uptodate ?? null],
      ['time', this.time ?? null],
      ['status', this.status ?? null],
      ['playTime', this.playTime ?? null],
      ['type', this.type ?? null],
      ['nameOriginal', this.nameOriginal ?? null],
      ['nameOther', this.nameOther ?? null],
      ['premiere', this.premiere ?? null],
      ['writer', this.writer ?? null],
      ['tags', this.tags ?? null],
      ['company', this.company ?? null],
      ['intro', this.intro ?? null],
      ['cover', this.cover ?? null],
    ]);
  }
}
