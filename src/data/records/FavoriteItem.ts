import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One favourite of the logged-in user; `vid` is the series id. */
export class FavoriteItem extends ValueRecord {
  readonly id: number;
  readonly vid: number;
  readonly name: string;
  readonly nameOther: string | undefined;
  readonly nameOriginal: string | undefined;
  readonly uptodate: string | undefined;
  readonly time: number;
  readonly timeFormat3: string | undefined;
  readonly status: string | undefined;
  readonly type: string | undefined;
  readonly premiere: string | undefined;
  readonly writer: string | undefined;
  readonly tags: string | undefined;
  readonly company: string | undefined;
  readonly intro: string | undefined;
  readonly cover: string;
  readonly favoriteTime: string;

  constructor(init: {
    id: number;
    vid: number;
    name: string;
    nameOther?: string;
    nameOriginal?: string;
    uptodate?: string;
    time: number;
    timeFormat3?: string;
    status?: string;
    type?: string;
    premiere?: string;
    writer?: string;
    tags?: string;
    company?: string;
    intro?: string;
    cover: string;
    favoriteTime: string;
  }) {
    super('FavoriteItem');
    this.id = init.id;
    this.vid = init.vid;
    this.name = init.name;
    this.nameOther = init.nameOther;
    this.nameOriginal = init.nameOriginal;
    this.uptodate = init.uptodate;
    this.time = init.time;
    this.timeFormat3 = init.timeFormat3;
    this.status = init.status;
    this.type = init.type;
    this.premiere = init.premiere;
    this.writer = init.writer;
    this.tags = init.tags;
    this.company = init.company;
    this.intro = init.intro;
    this.cover = init.cover;
    this.favoriteTime = init.favoriteTime;
  }

  static fromJson(json: JsonValue | undefined): FavoriteItem {
    const f = JsonFields.of(json, 'FavoriteItem');
    return new FavoriteItem({
      id: f.int('id'),
      vid: f.int('vid'),
      name: f.text('name'),
      nameOther: f.optText('nameOther'),
      nameOriginal: f.optText('nameOriginal'),
      uptodate: f.optText('uptodate'),
      time: f.int('time'),
      timeFormat3: f.optText('timeFormat3'),
      status: f.optText('status'),
      type: f.optText('type'),
      premiere: f.optText('premiere'),
      writer: f.optText('writer'),
      tags: f.optText('tags'),
      company: f.optText('company'),
      intro: f.optText('intro'),
      cover: f.text('cover'),
      favoriteTime: f.text('favoriteTime'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['vid', this.vid],
      ['name', this.name],
      ['nameOther', this.nameOther ?? null],
      ['nameOriginal', this.nameOriginal ?? null],
      ['uptodate', this.uptodate ?? null],
      ['time', this.time],
      ['timeFormat3', this.timeFormat3 ?? null],
      ['status', this.status ?? null],
      ['type', this.type ?? null],
      ['premiere', this.premiere ?? null],
      ['writer', this.writer ?? null],
      ['tags', this.tags ?? null],
      ['company', this.company ?? null],
      ['intro', this.intro ?? null],
      ['cover', this.cover],
      ['favoriteTime', this.favoriteTime],
    ]);
  }
}
