import { CategoryApi } from '@/data/endpoints/CategoryApi';
import { QueryPagedList } from '@/data/QueryPagedList';
import type { CategoryItem } from '@/data/records/CategoryItem';
import type { CategoryQuery } from '@/data/records/CategoryQuery';

import { categoryQuery } from './categoryQuery';

/** The fixed filters of a category sub-tab: a region with a status or a genre. */
export interface CategoryTabPreset {
  region: string;
  status?: string;
  genre?: string;
}

/** The list of one category sub-tab; it lives as long as the home tab page. */
export class CategoryTabState extends QueryPagedList<CategoryItem, CategoryQuery> {
  constructor({ region, status, genre }: CategoryTabPreset) {
    super(
      categoryQuery({ region, status, genre }),
      (query) => CategoryApi.getCategory(query),
      `category tab ${region}/${status ?? genre ?? 'all'}`,
    );
  }

  /** The first page. */
  start(): void {
    void this.refresh();
  }
}
