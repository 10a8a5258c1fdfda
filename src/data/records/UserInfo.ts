import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** The logged-in user. Nickname and avatar change in place after a profile change. */
export class UserInfo extends ValueRecord {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  nickname: string | undefined;
  avatar: string;
  readonly createTime: string;
  readonly updateTime: string | undefined;

  constructor(init: {
    id: number;
    username: string;
    email: string;
    nickname?: string;
    avatar: string;
    createTime: string;
    updateTime?: string;
  }) {
    super('UserInfo');
    this.id = init.id;
    this.username = init.username;
    this.email = init.email;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
  }

  static fromJson(json: JsonValue | undefined): UserInfo {
    const f = JsonFields.of(json, 'UserInfo');
    return new UserInfo({
      id: f.int('id'),
      username: f.text('username'),
      email: f.text('email'),
      nickname: f.optText('nickname'),
      avatar: f.text('avatar'),
      createTime: f.text('createTime'),
      updateTime: f.optText('updateTime'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['username', this.username],
      ['email', this.email],
      ['nickname', this.nickname ?? null],
      ['avatar', this.avatar],
      ['createTime', this.createTime],
      ['updateTime', this.updateTime ?? null],
    ]);
  }

  copy(): UserInfo {
    return new UserInfo(this);
  }
}
