import { container } from '@/core/Container';
import { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { HistoryService } from '@/data/HistoryService';
import type { RouteRequest } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';

export interface BrowserTestHooks {
  history(): HistoryService;
  ViewHistoryItem: typeof ViewHistoryItem;
  /** Opens a named route, such as the showcase or the play page, which no page links to. */
  openRoute(route: string, request?: RouteRequest): void;
}

/**
 * What the browser tests reach inside the page for stores no page writes yet; present only in a
 * web export built with EXPO_PUBLIC_BROWSER_TEST_HOOKS=1, as the test command builds its own.
 */
export function installBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS !== '1') return;
  const hooks: BrowserTestHooks = {
    history: () => HistoryService.find(),
    ViewHistoryItem,
    openRoute: (route, request) => void container.find(Ports.navigator).toNamed(route, request),
  };
  Object.assign(globalThis, { tavoTestHooks: hooks });
}
