import { allMutable, Field, tableRecord } from './fieldTable';

const fields = allMutable({
  pageNum: Field.int,
  pageSize: Field.int,
});

/** A page request of a plain list. */
export class QueryPage extends tableRecord('QueryPage', fields) {}
