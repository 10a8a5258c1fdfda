import type { JsonValue } from '@/data/json/Json';

import { Field, mutable, readFields, tableRecord } from './fieldTable';

const fields = {
  id: Field.int,
  username: Field.text,
  email: Field.text,
  nickname: mutable(Field.optText),
  avatar: mutable(Field.text),
  createTime: Field.text,
  updateTime: Field.optText,
};

/** The logged-in user. Nickname and avatar change in place after a profile change. */
export class UserInfo extends tableRecord('UserInfo', fields) {
  static fromJson(json: JsonValue | undefined): UserInfo {
    return new UserInfo(readFields(json, 'UserInfo', fields));
  }

  copy(): UserInfo {
    return new UserInfo(this);
  }
}
