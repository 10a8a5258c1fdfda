import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { ValueRecord } from './ValueRecord';

/** The filters and page of a category request. */
export class CategoryQuery extends ValueRecord {
  label: string;
  letter: string;
  genre: string;
  order: string;
  region: string;
  resource: string;
  season: string;
  status: string;
  year: string;
  pageNum: number;
  pageSize: number;

  constructor(init: {
    label: string;
    letter: string;
    genre: string;
    order: string;
    region: string;
    resource: string;
    season: string;
    status: string;
    year: string;
    pageNum: number;
    pageSize: number;
  }) {
    super('CategoryQuery');
    this.label = init.label;
    this.letter = init.letter;
    this.genre = init.genre;
    this.order = init.order;
    this.region = init.region;
    this.resource = init.resource;
    this.season = init.season;
    this.status = init.status;
    this.year = init.year;
    this.pageNum = init.pageNum;
    this.pageSize = init.pageSize;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['label', this.label],
      ['letter', this.letter],
      ['genre', this.genre],
      ['order', this.order],
      ['region', this.region],
      ['resource', this.resource],
      ['season', this.season],
      ['status', this.status],
      ['year', this.year],
      ['pageNum', this.pageNum],
      ['pageSize', this.pageSize],
    ]);
  }
}
