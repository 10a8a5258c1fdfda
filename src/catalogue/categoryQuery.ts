import { PAGE_SIZE } from '@/data/QueryPagedList';
import { CategoryQuery } from '@/data/records/CategoryQuery';

/** Every filter "all", newest first, on the first page. */
export function categoryQuery(preset: Partial<Record<string, string>> = {}): CategoryQuery {
  const all = (name: string) => preset[name] ?? 'all';
  return new CategoryQuery({
    label: all('label'),
    letter: all('letter'),
    genre: all('genre'),
    order: preset['order'] ?? 'time',
    region: all('region'),
    resource: all('resource'),
    season: all('season'),
    status: all('status'),
    year: all('year'),
    pageNum: 1,
    pageSize: PAGE_SIZE,
  });
}
