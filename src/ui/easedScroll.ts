import { Easing } from 'react-native';

import type { EasingCurve } from './ScrollController';

/** Where a scroll from `from` to `to` over `durationMs` is after `elapsedMs`, along the curve. */
export function easedOffset(
  from: number,
  to: number,
  elapsedMs: number,
  durationMs: number,
  curve: EasingCurve,
): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to;
  const t = Math.max(0, elapsedMs) / durationMs;
  return from + (to - from) * Easing.bezier(...curve)(t);
}

/** Scrolls by steps, one each frame, along the curve; the returned function stops it. */
export function runEasedScroll(
  scrollTo: (offset: number) => void,
  from: number,
  to: number,
  durationMs: number,
  curve: EasingCurve,
): () => void {
  const start = Date.now();
  let frame: number | undefined;
  const step = () => {
    const elapsed = Date.now() - start;
    scrollTo(easedOffset(from, to, elapsed, durationMs, curve));
    frame = elapsed < durationMs ? requestAnimationFrame(step) : undefined;
  };
  step();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
