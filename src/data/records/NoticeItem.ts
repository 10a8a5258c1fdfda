import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { fieldsEqual, hashFields, recordText } from './recordValues';

/** An announcement; equal notices are how read ones are recognised. */
export class NoticeItem {
  readonly title: string;
  readonly description: string;
  readonly status: string;

  constructor(init: { title: string; description: string; status: string }) {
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

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('NoticeItem', this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof NoticeItem && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
