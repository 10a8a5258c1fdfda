import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  no: Field.int,
  id: Field.int,
  playcount: Field.text,
  name: Field.text,
  cover: Field.text,
};

/** One row of a ranking chart. */
export class RankItem extends tableRecord('RankItem', fields) {
  static fromJson(json: JsonValue | undefined): RankItem {
    return new RankItem(readFields(json, 'RankItem', fields));
  }
}
