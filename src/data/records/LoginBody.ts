import { type JsonObject, type JsonValue } from '@/data/json/Json';

import type { FieldValue } from './recordValues';
import { ValueRecord } from './ValueRecord';

/** The body of a login request. */
export class LoginBody extends ValueRecord {
  readonly username: string;
  readonly password: string;

  constructor(init: { username: string; password: string }) {
    super('LoginBody');
    this.username = init.username;
    this.password = init.password;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['username', this.username],
      ['password', this.password],
    ]);
  }

  /** The password stays out of the text form, which may reach logs. */
  protected override textFields(): Iterable<readonly [string, FieldValue]> {
    return [...this.toJson()].filter(([k]) => k !== 'password');
  }
}
