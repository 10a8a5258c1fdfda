import { container } from '@/core/Container';
import { CategoryApi } from '@/data/endpoints/CategoryApi';
import { QueryPagedList } from '@/data/QueryPagedList';
import type { CategoryItem } from '@/data/records/CategoryItem';
import { CategoryQuery } from '@/data/records/CategoryQuery';

import { categoryQuery } from './categoryQuery';

/** The query fields a filter row may set. */
export const FILTER_NAMES = [
  'label',
  'letter',
  'genre',
  'order',
  'region',
  'resource',
  'season',
  'status',
  'year',
] as const;
export type FilterName = (typeof FILTER_NAMES)[number];

export const isFilterName = (name: string): name is FilterName =>
  (FILTER_NAMES as readonly string[]).includes(name);

/** The whole catalogue under the filters the user picks; kept for the rest of the process. */
export class CategoryController extends QueryPagedList<CategoryItem, CategoryQuery> {
  static find(): CategoryController {
    return container.find(CategoryController);
  }

  constructor() {
    super(categoryQuery(), (query) => CategoryApi.getCategory(query), 'category page');
  }

  onInit(): void {
    void this.refresh();
  }

  /** Sets one filter (an unknown name changes nothing) and reloads the first page. */
  setFilter(name: string, value: string): void {
    if (isFilterName(name)) this.replaceQuery(new CategoryQuery({ ...this.query, [name]: value }));
    void this.refresh();
  }

  /** Whether the filter of that name holds that value; false for any other name. */
  isSelected(name: string, value: string): boolean {
    return isFilterName(name) && this.query[name] === value;
  }
}
