import type { BackPort } from '../BackPort';
import type { Unsubscribe } from '../PlayerPort';

/** A browser has no system back that a page receives; its own back button goes to the history. */
export class NoBack implements BackPort {
  onBack(): Unsubscribe {
    return () => undefined;
  }
}
