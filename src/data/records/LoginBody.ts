import { Field, secret, tableRecord } from './fieldTable';

const fields = {
  username: Field.text,
  password: secret(Field.text),
};

/** The body of a login request. */
export class LoginBody extends tableRecord('LoginBody', fields) {}
