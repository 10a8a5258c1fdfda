import type { JsonValue } from '@/data/json/Json';

import { Field, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.int,
  content: Field.text,
  time: Field.optText,
  timestamp: Field.int,
  videoName: Field.text,
  uid: Field.int,
  vid: Field.int,
  ipAddr: Field.optText,
  ip: Field.optText,
  status: Field.optInt,
  username: Field.text,
  nickname: Field.optText,
  avatar: Field.optText,
};

/** One comment of the latest-comments and my-comments lists. */
export class MyCommentItem extends tableRecord('MyCommentItem', fields) {
  static fromJson(json: JsonValue | undefined): MyCommentItem {
    return new MyCommentItem(readFields(json, 'MyCommentItem', fields));
  }
}
