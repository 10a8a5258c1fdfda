import { ApiClient } from '@/data/api/ApiClient';
import { jsonKind } from '@/data/records/JsonFields';
import { RankItem } from '@/data/records/RankItem';
import { RecordError } from '@/data/records/RecordError';

import { listOf } from './payload';

export class RankApi {
  /** The charts of a year ("all" or four digits), each a list of rows, in the reply's order. */
  static async getRanks(year: string): Promise<RankItem[][]> {
    const reply = await ApiClient.shared.get('/rank', new Map([['year', year]]));
    const data = reply.data;
    if (!Array.isArray(data)) {
      throw new RecordError(
        'wrongType',
        `/rank: the payload must be a list, got ${jsonKind(data)}`,
      );
    }
    return data.map((chart, i) => listOf(chart, `/rank chart ${i}`, RankItem.fromJson));
  }
}
