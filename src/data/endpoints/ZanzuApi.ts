import { ApiClient } from '@/data/api/ApiClient';
import { ZanzuItem } from '@/data/records/ZanzuItem';

import { listOf } from './payload';

export class ZanzuApi {
  static async getSponsors(): Promise<ZanzuItem[]> {
    return listOf((await ApiClient.shared.get('/zanzu')).data, '/zanzu', ZanzuItem.fromJson);
  }
}
