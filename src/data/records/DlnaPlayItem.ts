import { type JsonObject, type JsonValue } from '@/data/json/Json';

import { JsonFields } from './JsonFields';
import { ValueRecord } from './ValueRecord';

/** A source that can be cast: its label and its URL or local path. */
export class DlnaPlayItem extends ValueRecord {
  readonly label: string;
  readonly url: string;

  constructor(init: { label: string; url: string }) {
    super('DlnaPlayItem');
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
}
