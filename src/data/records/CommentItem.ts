import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.int,
  content: Field.text,
  time: Field.optText,
  timestamp: Field.int,
  uid: Field.int,
  username: Field.text,
  nickname: Field.optText,
  vid: Field.int,
  ipAddr: Field.optText,
  ip: Field.optText,
  status: Field.optInt,
  floor: Field.optInt,
  avatar: Field.optText,
  isAdmin: Field.optText,
};

/** One comment under a series. */
export class CommentItem extends tableRecord('CommentItem', fields) {
  static fromJson(json: JsonValue | undefined): CommentItem {
    return new CommentItem(readFields(json, 'CommentItem', fields));
  }
}
