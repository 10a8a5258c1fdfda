import { allMutable, Field, tableRecord } from './fieldTable';

const fields = allMutable({
  label: Field.text,
  letter: Field.text,
  genre: Field.text,
  order: Field.text,
  region: Field.text,
  resource: Field.text,
  season: Field.text,
  status: Field.text,
  year: Field.text,
  pageNum: Field.int,
  pageSize: Field.int,
});

/** The filters and page of a category request. */
export class CategoryQuery extends tableRecord('CategoryQuery', fields) {}
