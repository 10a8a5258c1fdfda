import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.int,
  uptodate: Field.optText,
  cover: Field.text,
  name: Field.text,
  time: Field.int,
  timeFormat: Field.text,
};

/** A series in the latest-updates lists; its text form keeps the short record's name. */
export class UpdateVideoItem extends tableRecord('SimpleVideoItem', fields) {
  static fromJson(json: JsonValue | undefined): UpdateVideoItem {
    return new UpdateVideoItem(readFields(json, 'UpdateVideoItem', fields));
  }
}
