import { container } from '@/core/Container';
import { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { HistoryService } from '@/data/HistoryService';
import type { RouteRequest } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import { isRoutePath, untypedRequest } from '@/platform/routeTable';

import { failNextDraw } from './drawFaults';
import { parseRouteName } from './routeName';

export interface BrowserTestHooks {
  history(): HistoryService;
  ViewHistoryItem: typeof ViewHistoryItem;
  PlayHistoryItem: typeof PlayHistoryItem;
  /**
   * Opens a named route, such as the showcase or the play page, which no page links to; its query
   * may stand in the address ("/details?id=5").
   */
  openRoute(address: string, request?: RouteRequest): void;
  /** Makes the next drawing of a route's page throw. */
  failNextDraw(path: string): void;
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
    PlayHistoryItem,
    failNextDraw,
    openRoute: (address, request = {}) => {
      const { path, query } = parseRouteName(address);
      if (!isRoutePath(path)) throw new Error(`No route named ${path}`);
      const merged = { ...request, query: { ...query, ...request.query } };
      void container.find(Ports.navigator).toNamed(path, ...untypedRequest<typeof path>(merged));
    },
  };
  Object.assign(globalThis, { tavoTestHooks: hooks });
}
