import type { Clock, TimerHandle } from '@/platform/Clock';

/** Runs fn once, `delay` ms after the last call, with that call's arguments. */
export function debounce<A extends unknown[]>(
  clock: Clock,
  fn: (...args: A) => void,
  delay: number,
): (...args: A) => void {
  let pending: TimerHandle | undefined;
  return (...args: A) => {
    if (pending !== undefined) clock.clearTimeout(pending);
    pending = clock.setTimeout(() => {
      pending = undefined;
      fn(...args);
    }, delay);
  };
}

/** Runs fn at once, then drops calls for one second. */
export function throttle<A extends unknown[]>(
  clock: Clock,
  fn: (...args: A) => void,
): (...args: A) => void {
  let ready = true;
  return (...args: A) => {
    if (!ready) return;
    ready = false;
    fn(...args);
    clock.setTimeout(() => {
      ready = true;
    }, 1000);
  };
}
