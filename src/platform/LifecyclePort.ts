import type { Unsubscribe } from './PlayerPort';

/** The application's lifecycle states, in their order. */
export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Tells observers when the application comes to the front or leaves it. */
export interface LifecyclePort {
  observe(observer: (state: LifecycleState) => void): Unsubscribe;
}
