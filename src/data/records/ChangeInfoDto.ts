import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { ValueRecord } from './ValueRecord';

/** The body of a profile change. */
export class ChangeInfoDto extends ValueRecord {
  readonly nickname: string;
  readonly avatar: string;

  constructor(init: { nickname: string; avatar: string }) {
    super('ChangeInfoDto');
    this.nickname = init.nickname;
    this.avatar = init.avatar;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['nickname', this.nickname],
      ['avatar', this.avatar],
    ]);
  }
}
