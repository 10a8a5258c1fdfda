import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.int,
  cover: Field.text,
  name: Field.text,
  intro: Field.optText,
  area: Field.optText,
  uptodate: Field.optText,
  href: Field.optText,
  isOutLink: Field.optText,
};

/** One slide of the home banner carousel. */
export class BannerItem extends tableRecord('BannerItem', fields) {
  static fromJson(json: JsonValue | undefined): BannerItem {
    return new BannerItem(readFields(json, 'BannerItem', fields));
  }
}
