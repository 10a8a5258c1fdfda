import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.optInt,
  name: Field.optText,
  money: Field.optInt,
  time: Field.optInt,
  timeFormat: Field.optText,
  remark: Field.optText,
};

/** One sponsor entry. */
export class ZanzuItem extends tableRecord('ZanzuItem', fields) {
  static fromJson(json: JsonValue | undefined): ZanzuItem {
    return new ZanzuItem(readFields(json, 'ZanzuItem', fields));
  }
}
