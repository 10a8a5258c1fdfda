import { Field, secret, tableRecord } from './fieldTable';

const fields = {
  username: Field.text,
  password: secret(Field.text),
  email: Field.text,
  code: Field.text,
  uuid: Field.text,
};

/** The body of a registration request. */
export class RegisterBody extends tableRecord('RegisterBody', fields) {}
