import { ApiClient } from '@/data/api/ApiClient';
import type { JsonValue } from '@/data/json/Json';
import { jsonKind } from '@/data/records/JsonFields';
import { RecordError } from '@/data/records/RecordError';

import { listOf } from './payload';

function title(item: JsonValue): string {
  if (typeof item !== 'string') {
    throw new RecordError('wrongType', `/tutule: a title must be a text, got ${jsonKind(item)}`);
  }
  return item;
}

export class TutuleApi {
  /** The titles of the watched-titles checklist. */
  static async getTitles(): Promise<string[]> {
    return listOf((await ApiClient.shared.get('/tutule')).data, '/tutule', title);
  }
}
