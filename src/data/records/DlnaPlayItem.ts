import { type JsonObject, type JsonValue, writeJson } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { fieldsEqual, hashFields, recordText } from './recordValues';

/** A source that can be cast: its label and its URL or local path. */
export class DlnaPlayItem {
  readonly label: string;
  readonly url: string;

  constructor(init: { label: string; url: string }) {
    this.label = init.label;
    this.url = init.url;
  }

  static fromJson(json: JsonValue | undefined): DlnaPlayItem {
    const f = JsonFields.of(json, 'DlnaPlayItem');
    return new DlnaPlayItem({
      label: f.text('label'),
      url: f.text('url'),
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['label', this.label],
      ['url', this.url],
    ]);
  }

  toJsonString(): string {
    return writeJson(this.toJson());
  }

  toString(): string {
    return recordText('DlnaPlayItem', this.toJson());
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DlnaPlayItem && fieldsEqual(this.toJson(), other.toJson()))
    );
  }

  hashCode(): number {
    return hashFields(this.toJson());
  }
}
