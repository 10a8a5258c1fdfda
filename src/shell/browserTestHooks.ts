import { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { HistoryService } from '@/data/HistoryService';

export interface BrowserTestHooks {
  history(): HistoryService;
  ViewHistoryItem: typeof ViewHistoryItem;
}

/**
 * What the browser tests reach inside the page for stores no page writes yet; present only in a
 * web export built with EXPO_PUBLIC_BROWSER_TEST_HOOKS=1, as the test command builds its own.
 */
export function installBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS !== '1') return;
  const hooks: BrowserTestHooks = { history: () => HistoryService.find(), ViewHistoryItem };
  Object.assign(globalThis, { tavoTestHooks: hooks });
}
