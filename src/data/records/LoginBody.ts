import { Field, tableRecord } from './fieldTable';
import type { FieldValue } from './recordValues';

const fields = {
  username: Field.text,
  password: Field.text,
};

/** The body of a login request. */
export class LoginBody extends tableRecord('LoginBody', fields) {
  /** The password stays out of the text form, which may reach logs. */
  protected override textFields(): Iterable<readonly [string, FieldValue]> {
    return [...this.toJson()].filter(([k]) => k !== 'password');
  }
}
