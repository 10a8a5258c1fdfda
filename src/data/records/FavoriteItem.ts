import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.int,
  vid: Field.int,
  name: Field.text,
  nameOther: Field.optText,
  nameOriginal: Field.optText,
  uptodate: Field.optText,
  time: Field.int,
  timeFormat3: Field.optText,
  status: Field.optText,
  type: Field.optText,
  premiere: Field.optText,
  writer: Field.optText,
  tags: Field.optText,
  company: Field.optText,
  intro: Field.optText,
  cover: Field.text,
  favoriteTime: Field.text,
};

/** One favourite of the logged-in user; `vid` is the series id. */
export class FavoriteItem extends tableRecord('FavoriteItem', fields) {
  static fromJson(json: JsonValue | undefined): FavoriteItem {
    return new FavoriteItem(readFields(json, 'FavoriteItem', fields));
  }
}
