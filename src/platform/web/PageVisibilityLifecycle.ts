import type { LifecyclePort, LifecycleState } from '../LifecyclePort';
import type { Unsubscribe } from '../PlayerPort';

/** A hidden tab or window counts as the application being hidden. */
export class PageVisibilityLifecycle implements LifecyclePort {
  observe(observer: (state: LifecycleState) => void): Unsubscribe {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => observer(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
