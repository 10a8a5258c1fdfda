import { Field, mutable, tableRecord } from './fieldTable';

const fields = {
  pageNum: mutable(Field.int),
  name: Field.text,
};

/** A page request of the search results. */
export class SearchQuery extends tableRecord('SearchQuery', fields) {}
