import type { Unsubscribe } from './PlayerPort';

/**
 * The system back (key or gesture). Handlers run newest first; one that answers true takes the
 * back, one that answers false lets it go on to the next and finally to the navigation.
 */
export interface BackPort {
  onBack(handler: () => boolean): Unsubscribe;
}
