import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { fieldsEqual, hashFields, recordText } from './recordValues';

/** The body of a password-reset request; the password is the new one. */
export class ChangePwdDto {
  readonly email: string;
  readonly password: string;
  readonly code: string;
  readonly uuid: string;

  constructor(init: { email: string; password: string; code: string; uuid: string }) {
    this.email = init.email;
    this.password = init.password;
    this.code = init.code;
    this.uuid = init.uuid;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['email', this.email],
      ['password', this.password],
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
      'ChangePwdDto',
      [...this.toJson()].filter(([k]) => k !== 'password'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ChangePwdDto && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
