import { Platform } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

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
  try {
    container
      .find(Ports.navigator)
      .toNamed(link)
      .catch((error: unknown) => appLogger.error(`Opening ${link} failed: ${String(error)}`));
  } catch (error) {
    appLogger.debug(`The address ${link} names no page: ${String(error)}`);
  }
}
