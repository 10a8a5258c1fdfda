import { mutable } from '@/data/records/fieldTable';

import { Column } from './rowTable';

/** The series columns that both history tables end with, in column order. */
export const seriesColumns = {
  name: Column.text,
  cover: Column.text,
  viewTimeStamp: Column.int,
  type: Column.optText,
  tags: Column.optText,
  /** Relative-time text, set when a list is loaded; not read from the table. */
  time: mutable(Column.optText),
};
