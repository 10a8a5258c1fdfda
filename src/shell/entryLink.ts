import { Platform } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import { isRoutePath, untypedRequest } from '@/platform/routeTable';

import { parseRouteName } from './routeName';

let pending: string | undefined;

/** Keeps the address the web page was opened at, before the navigator writes its own. */
export function captureEntryLink(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  // The splash page and the main page are where the start-up flow goes anyway.
  pending =
    pathname === '/' || pathname === '/init' || pathname === '/home'
      ? undefined
      : pathname + search;
}

/** Opens the page of the entry address over the main page, once; an unknown one is left out. */
export function openEntryLink(): void {
  const link = pending;
  pending = undefined;
  if (!link) return;
  const { path, query } = parseRouteName(link);
  if (!isRoutePath(path)) {
    appLogger.debug(`The address ${link} names no page`);
    return;
  }
  // Each page's request accessor checks the query that an address brings.
  container
    .find(Ports.navigator)
    .toNamed(path, ...untypedRequest<typeof path>({ query }))
    .catch((error: unknown) => appLogger.error(`Opening ${link} failed: ${String(error)}`));
}
