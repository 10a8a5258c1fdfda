import { Field, tableRecord } from './fieldTable';

const fields = {
  nickname: Field.text,
  avatar: Field.text,
};

/** The body of a profile change. */
export class ChangeInfoDto extends tableRecord('ChangeInfoDto', fields) {}
