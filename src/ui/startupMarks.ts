/** The timeline mark of the main page's first draw in this process. */
export const MAIN_PAGE_DRAWN = 'main-page-drawn';

/** The timeline mark of the moment the splash page's shortest time starts counting. */
export const SPLASH_FLOOR_START = 'splash-floor-start';

/**
 * Puts a named mark on the page's performance timeline the first time it is called (the start-up
 * benchmark reads it); does nothing where the host has no such timeline.
 */
export function markOnce(name: string): void {
  const perf = globalThis.performance as Partial<Performance> | undefined;
  if (typeof perf?.mark !== 'function' || typeof perf.getEntriesByName !== 'function') return;
  if (perf.getEntriesByName(name, 'mark').length === 0) perf.mark(name);
}
