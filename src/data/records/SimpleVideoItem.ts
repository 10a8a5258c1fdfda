import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** A short series record for cover cards. */
export class SimpleVideoItem extends ValueRecord {
  readonly id: number | undefined;
  readonly uptodate: string | undefined;
  readonly cover: string | undefined;
  readonly name: string | undefined;

  constructor(init: { id?: number; uptodate?: string; cover?: string; name?: string }) {
    super('SimpleVideoItem');
    this.id = init.id;
    this.uptodate = init.uptodate;
    this.cover = init.cover;
    this.name = init.name;
  }

  static fromJson(json: JsonValue | undefined): SimpleVideoItem {
    const f = JsonFields.of(json, 'SimpleVideoItem');
    return new SimpleVideoItem({
      id: f.optInt('id'),
      uptodate: f.optText('uptodate'),
      cover: f.optText('cover'),
      name: f.optText('name'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id ?? null],
      ['uptodate', this.uptodate ?? null],
      ['cover', this.cover ?? null],
      ['name', this.name ?? null],
    ]);
  }
}
