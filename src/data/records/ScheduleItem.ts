import { parseDateTime } from '@/core/dateTime';
import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One series of a day of the weekly schedule. */
export class ScheduleItem extends ValueRecord {
  readonly isnew: number | undefined;
  readonly id: number | undefined;
  readonly wd: number | undefined;
  readonly name: string | undefined;
  readonly mtime: string | undefined;
  /** Starts with the airing time of day, e.g. "22:30 第5话". */
  readonly namefornew: string | undefined;
  readonly cover: string | undefined;

  constructor(init: {
    isnew?: number;
    id?: number;
    wd?: number;
    name?: string;
    mtime?: string;
    namefornew?: string;
    cover?: string;
  }) {
    super('ScheduleItem');
    this.isnew = init.isnew;
    this.id = init.id;
    this.wd = init.wd;
    this.name = init.name;
    this.mtime = init.mtime;
    this.namefornew = init.namefornew;
    this.cover = init.cover;
  }

  static fromJson(json: JsonValue | undefined): ScheduleItem {
    const f = JsonFields.of(json, 'ScheduleItem');
    return new ScheduleItem({
      isnew: f.optInt('isnew'),
      id: f.optInt('id'),
      wd: f.optInt('wd'),
      name: f.optText('name'),
      mtime: f.optText('mtime'),
      namefornew: f.optText('namefornew'),
      cover: f.optText('cover'),
    });
  }

  /**
   * The time of day at the start of namefornew, on 1970-01-01 local time (epoch milliseconds); an
   * item without a readable time gets 1971-01-01 00:00 so that it sorts after the others.
   */
  get updateTime(): number {
    const text = this.namefornew ?? 'null';
    const blank = text.indexOf(' ');
    const time = blank < 0 ? text : text.slice(0, blank);
    return parseDateTime(`1970-01-01 ${time}`) ?? new Date(1971, 0, 1).getTime();
  }

  /** The first "HH:MM" inside namefornew, or an empty text. */
  get timeText(): string {
    return /(\d{2}:\d{2})/.exec(this.namefornew ?? '')?.[1] ?? '';
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['isnew', this.isnew ?? null],
      ['id', this.id ?? null],
      ['wd', this.wd ?? null],
      ['name', this.name ?? null],
      ['mtime', this.mtime ?? null],
      ['namefornew', this.namefornew ?? null],
      ['cover', this.cover ?? null],
    ]);
  }
}
