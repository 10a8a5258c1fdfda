import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { fieldsEqual, hashFields, recordText } from './recordValues';

/** The body of a profile change. */
export class ChangeInfoDto {
  readonly nickname: string;
  readonly avatar: string;

  constructor(init: { nickname: string; avatar: string }) {
    this.nickname = init.nickname;
    this.avatar = init.avatar;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['nickname', this.nickname],
      ['avatar', this.avatar],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('ChangeInfoDto', this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ChangeInfoDto && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
