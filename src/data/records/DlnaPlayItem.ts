import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  label: Field.text,
  url: Field.text,
};

/** A source that can be cast: its label and its URL or local path. */
export class DlnaPlayItem extends tableRecord('DlnaPlayItem', fields) {
  static fromJson(json: JsonValue | undefined): DlnaPlayItem {
    return new DlnaPlayItem(readFields(json, 'DlnaPlayItem', fields));
  }
}
