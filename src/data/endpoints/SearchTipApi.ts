import { ApiClient } from '@/data/api/ApiClient';
import { jsonKind } from '@/data/records/JsonFields';
import { RecordError } from '@/data/records/RecordError';

import { listOf } from './payload';

export class SearchTipApi {
  /** The service's suggestions for a keyword, in reply order. */
  static async getTips(keyword: string): Promise<string[]> {
    const reply = await ApiClient.shared.get('/tip', new Map([['name', keyword]]));
    return listOf(reply.data, '/tip', (tip) => {
      if (typeof tip !== 'string') {
        throw new RecordError(
          'wrongType',
          `/tip: a suggestion must be a text, got ${jsonKind(tip)}`,
        );
      }
      return tip;
    });
  }
}
