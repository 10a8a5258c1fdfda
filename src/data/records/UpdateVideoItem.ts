import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** A series in the latest-updates lists; its text form keeps the short record's name. */
export class UpdateVideoItem extends ValueRecord {
  readonly id: number;
  readonly uptodate: string | undefined;
  readonly cover: string;
  readonly name: string;
  readonly time: number;
  readonly timeFormat: string;

  constructor(init: {
    id: number;
    uptodate?: string;
    cover: string;
    name: string;
    time: number;
    timeFormat: string;
  }) {
    super('SimpleVideoItem');
    this.id = init.id;
    this.uptodate = init.uptodate;
    this.cover = init.cover;
    this.name = init.name;
    this.time = init.time;
    this.timeFormat = init.timeFormat;
  }

  static fromJson(json: JsonValue | undefined): UpdateVideoItem {
    const f = JsonFields.of(json, 'UpdateVideoItem');
    return new UpdateVideoItem({
      id: f.int('id'),
      uptodate: f.optText('uptodate'),
      cover: f.text('cover'),
      name: f.text('name'),
      time: f.int('time'),
      timeFormat: f.text('timeFormat'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['uptodate', this.uptodate ?? null],
      ['cover', this.cover],
      ['name', this.name],
      ['time', this.time],
      ['timeFormat', this.timeFormat],
    ]);
  }
}
