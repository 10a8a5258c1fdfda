import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** One slide of the home banner carousel. */
export class BannerItem extends ValueRecord {
  readonly id: number;
  readonly cover: string;
  readonly name: string;
  readonly intro: string | undefined;
  readonly area: string | undefined;
  readonly uptodate: string | undefined;
  readonly href: string | undefined;
  readonly isOutLink: string | undefined;

  constructor(init: {
    id: number;
    cover: string;
    name: string;
    intro?: string;
    area?: string;
    uptodate?: string;
    href?: string;
    isOutLink?: string;
  }) {
    super('BannerItem');
    this.id = init.id;
    this.cover = init.cover;
    this.name = init.name;
    this.intro = init.intro;
    this.area = init.area;
    this.uptodate = init.uptodate;
    this.href = init.href;
    this.isOutLink = init.isOutLink;
  }

  static fromJson(json: JsonValue | undefined): BannerItem {
    const f = JsonFields.of(json, 'BannerItem');
    return new BannerItem({
      id: f.int('id'),
      cover: f.text('cover'),
      name: f.text('name'),
      intro: f.optText('intro'),
      area: f.optText('area'),
      uptodate: f.optText('uptodate'),
      href: f.optText('href'),
      isOutLink: f.optText('isOutLink'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['cover', this.cover],
      ['name', this.name],
      ['intro', this.intro ?? null],
      ['area', this.area ?? null],
      ['uptodate', this.uptodate ?? null],
      ['href', this.href ?? null],
      ['isOutLink', this.isOutLink ?? null],
    ]);
  }
}
