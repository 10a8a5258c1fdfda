import { type JsonObject, type JsonValue } from '@/data/json/Json';

import type { FieldValue } from './recordValues';
import { ValueRecord } from './ValueRecord';

/** The body of a password-reset request; the password is the new one. */
export class ChangePwdDto extends ValueRecord {
  readonly email: string;
  readonly password: string;
  readonly code: string;
  readonly uuid: string;

  constructor(init: { email: string; password: string; code: string; uuid: string }) {
    super('ChangePwdDto');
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

  /** The password stays out of the text form, which may reach logs. */
  protected override textFields(): Iterable<readonly [string, FieldValue]> {
    return [...this.toJson()].filter(([k]) => k !== 'password');
  }
}
