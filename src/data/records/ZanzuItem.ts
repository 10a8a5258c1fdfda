import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One sponsor entry. */
export class ZanzuItem extends ValueRecord {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly money: number | undefined;
  readonly time: number | undefined;
  readonly timeFormat: string | undefined;
  readonly remark: string | undefined;

  constructor(init: {
    id?: number;
    name?: string;
    money?: number;
    time?: number;
    timeFormat?: string;
    remark?: string;
  }) {
    super('ZanzuItem');
    this.id = init.id;
    this.name = init.name;
    this.money = init.money;
    this.time = init.time;
    this.timeFormat = init.timeFormat;
    this.remark = init.remark;
  }

  static fromJson(json: JsonValue | undefined): ZanzuItem {
    const f = JsonFields.of(json, 'ZanzuItem');
    return new ZanzuItem({
      id: f.optInt('id'),
      name: f.optText('name'),
      money: f.optInt('money'),
      time: f.optInt('time'),
      timeFormat: f.optText('timeFormat'),
      remark: f.optText('remark'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id ?? null],
      ['name', this.name ?? null],
      ['money', this.money ?? null],
      ['time', this.time ?? null],
      ['timeFormat', this.timeFormat ?? null],
      ['remark', this.remark ?? null],
    ]);
  }
}
