import { ApiClient } from '@/data/api/ApiClient';
import type { PagedResult } from '@/data/api/PagedResult';
import type { QueryPage } from '@/data/records/QueryPage';
import { UpdateVideoItem } from '@/data/records/UpdateVideoItem';

import { pagedOf } from './payload';

export class UpdateApi {
  static async getUpdates(page: QueryPage): Promise<PagedResult<UpdateVideoItem>> {
    const reply = await ApiClient.shared.get('/update', page.toJson());
    return pagedOf(reply, '/update', 'videos', UpdateVideoItem.fromJson);
  }
}
