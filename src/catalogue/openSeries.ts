import { NavigationHelper } from '@/data/NavigationHelper';

/** Opens a record's series; a record without an id does nothing. */
export function openSeries(id: number | undefined): void {
  if (id !== undefined) NavigationHelper.openDetails(id);
}
