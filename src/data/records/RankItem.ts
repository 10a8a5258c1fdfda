import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One row of a ranking chart. */
export class RankItem extends ValueRecord {
  readonly no: number;
  readonly id: number;
  readonly playcount: string;
  readonly name: string;
  readonly cover: string;

  constructor(init: { no: number; id: number; playcount: string; name: string; cover: string }) {
    super('RankItem');
    this.no = init.no;
    this.id = init.id;
    this.playcount = init.playcount;
    this.name = init.name;
    this.cover = init.cover;
  }

  static fromJson(json: JsonValue | undefined): RankItem {
    const f = JsonFields.of(json, 'RankItem');
    return new RankItem({
      no: f.int('no'),
      id: f.int('id'),
      playcount: f.text('playcount'),
      name: f.text('name'),
      cover: f.text('cover'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['no', this.no],
      ['id', this.id],
      ['playcount', this.playcount],
      ['name', this.name],
      ['cover', this.cover],
    ]);
  }
}
