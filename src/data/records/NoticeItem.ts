import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  title: Field.text,
  description: Field.text,
  status: Field.text,
};

/** An announcement; equal notices are how read ones are recognised. */
export class NoticeItem extends tableRecord('NoticeItem', fields) {
  static fromJson(json: JsonValue | undefined): NoticeItem {
    return new NoticeItem(readFields(json, 'NoticeItem', fields));
  }
}
