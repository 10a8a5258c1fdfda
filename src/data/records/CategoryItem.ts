import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.optInt,
  name: Field.optText,
  uptodate: Field.optText,
  time: Field.optInt,
  status: Field.optText,
  playTime: Field.optText,
  type: Field.optText,
  nameOriginal: Field.optText,
  nameOther: Field.optText,
  premiere: Field.optText,
  writer: Field.optText,
  tags: Field.optText,
  company: Field.optText,
  intro: Field.optText,
  cover: Field.optText,
};

/** A series of the category filter list. */
export class CategoryItem extends tableRecord('CategoryItem', fields) {
  static fromJson(json: JsonValue | undefined): CategoryItem {
    return new CategoryItem(readFields(json, 'CategoryItem', fields));
  }
}
