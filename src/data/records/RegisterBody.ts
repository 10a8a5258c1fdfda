import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { fieldsEqual, hashFields, recordText } from './recordValues';

/** The body of a registration request. */
export class RegisterBody {
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly code: string;
  readonly uuid: string;

  constructor(init: {
    username: string;
    password: string;
    email: string;
    code: string;
    uuid: string;
  }) {
    this.username = init.username;
    this.password = init.password;
    this.email = init.email;
    this.code = init.code;
    this.uuid = init.uuid;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['username', this.username],
      ['password', this.password],
      ['email', this.email],
      ['code', this.code],
      ['uuid', this.uuid],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  /** The password stays out of the text form, which may reach logs. */
  toString(): string {
    return recordText(
      'RegisterBody',
      [...this.toJson()].filter(([k]) => k !== 'password'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RegisterBody && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
