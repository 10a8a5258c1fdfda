import { parseDateTime } from '@/core/dateTime';
import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  isnew: Field.optInt,
  id: Field.optInt,
  wd: Field.optInt,
  name: Field.optText,
  mtime: Field.optText,
  /** Starts with the airing time of day, e.g. "22:30 第5话". */
  namefornew: Field.optText,
  cover: Field.optText,
};

/** One series of a day of the weekly schedule. */
export class ScheduleItem extends tableRecord('ScheduleItem', fields) {
  static fromJson(json: JsonValue | undefined): ScheduleItem {
    return new ScheduleItem(readFields(json, 'ScheduleItem', fields));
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
}
