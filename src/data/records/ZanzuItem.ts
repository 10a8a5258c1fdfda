import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { fieldsEqual, hashFields, recordText } from './recordValues';

/** One sponsor entry. */
export class ZanzuItem {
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

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('ZanzuItem', this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof ZanzuItem && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
