import { type JsonObject, type JsonValue } from '@/data/json/Json';

import type { FieldValue } from './recordValues';
import { ValueRecord } from './ValueRecord';

/** The body of a registration request. */
export class RegisterBody extends ValueRecord {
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
    super('RegisterBody');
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

  /** The password stays out of the text form, which may reach logs. */
  protected override textFields(): Iterable<readonly [string, FieldValue]> {
    return [...this.toJson()].filter(([k]) => k !== 'password');
  }
}
