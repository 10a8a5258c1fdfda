import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.optInt,
  uptodate: Field.optText,
  cover: Field.optText,
  name: Field.optText,
};

/** A short series record for cover cards. */
export class SimpleVideoItem extends tableRecord('SimpleVideoItem', fields) {
  static fromJson(json: JsonValue | undefined): SimpleVideoItem {
    return new SimpleVideoItem(readFields(json, 'SimpleVideoItem', fields));
  }
}
