import { Field, secret, tableRecord } from './fieldTable';

const fields = {
  email: Field.text,
  password: secret(Field.text),
  code: Field.text,
  uuid: Field.text,
};

/** The body of a password-reset request; the password is the new one. */
export class ChangePwdDto extends tableRecord('ChangePwdDto', fields) {}
