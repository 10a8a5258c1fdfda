import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { fieldsEqual, hashFields, recordText } from './recordValues';

/** The body of a login request. */
export class LoginBody {
  readonly username: string;
  readonly password: string;

  constructor(init: { username: string; password: string }) {
    this.username = init.username;
    this.password = init.password;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['username', this.username],
      ['password', this.password],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  /** The password stays out of the text form, which may reach logs. */
  toString(): string {
    return recordText(
      'LoginBody',
      [...this.toJson()].filter(([k]) => k !== 'password'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof LoginBody && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
