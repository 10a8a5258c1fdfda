import { Field, tableRecord } from './fieldTable';
import type { FieldValue } from './recordValues';

const fields = {
  email: Field.text,
  password: Field.text,
  code: Field.text,
  uuid: Field.text,
};

/** The body of a password-reset request; the password is the new one. */
export class ChangePwdDto extends tableRecord('ChangePwdDto', fields) {
  /** The password stays out of the text form, which may reach logs. */
  protected override textFields(): Iterable<readonly [string, FieldValue]> {
    return [...this.toJson()].filter(([k]) => k !== 'password');
  }
}
