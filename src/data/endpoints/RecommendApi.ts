import { ApiClient } from '@/data/api/ApiClient';
import { SimpleVideoItem } from '@/data/records/SimpleVideoItem';

import { listOf } from './payload';

export class RecommendApi {
  static async getRecommend(): Promise<SimpleVideoItem[]> {
    const reply = await ApiClient.shared.get('/recommend');
    return listOf(reply.data, '/recommend', SimpleVideoItem.fromJson);
  }
}
