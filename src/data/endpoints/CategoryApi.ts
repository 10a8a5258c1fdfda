import { ApiClient } from '@/data/api/ApiClient';
import type { PagedResult } from '@/data/api/PagedResult';
import { CategoryItem } from '@/data/records/CategoryItem';
import type { CategoryQuery } from '@/data/records/CategoryQuery';

import { pagedOf } from './payload';

export class CategoryApi {
  static async getCategory(query: CategoryQuery): Promise<PagedResult<CategoryItem>> {
    const reply = await ApiClient.shared.get('/category', query.toJson());
    return pagedOf(reply, '/category', 'videos', CategoryItem.fromJson);
  }
}
