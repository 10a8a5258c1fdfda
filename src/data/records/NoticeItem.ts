import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** An announcement; equal notices are how read ones are recognised. */
export class NoticeItem extends ValueRecord {
  readonly title: string;
  readonly description: string;
  readonly status: string;

  constructor(init: { title: string; description: string; status: string }) {
    super('NoticeItem');
    this.title = init.title;
    this.description = init.description;
    this.status = init.status;
  }

  static fromJson(json: JsonValue | undefined): NoticeItem {
    const f = JsonFields.of(json, 'NoticeItem');
    return new NoticeItem({
      title: f.text('title'),
      description: f.text('description'),
      status: f.text('status'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['title', this.title],
      ['description', this.description],
      ['status', this.status],
    ]);
  }
}
