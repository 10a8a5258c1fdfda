import type { Clock } from '@/platform/Clock';

export const TURN_MS = 6000;

/**
 * The turning of the cast screen's cover: one turn every 6 s from the controller's start, so a
 * screen opened later picks the cover up where it has turned to.
 */
export class CoverRotation {
  readonly periodMs = TURN_MS;
  private readonly origin: number;
  private disposed = false;

  constructor(private readonly clock: Clock) {
    this.origin = clock.now();
  }

  get isTurning(): boolean {
    return !this.disposed;
  }

  /** How far the current turn has gone, from 0 up to 1. */
  phase(): number {
    const elapsed = this.clock.now() - this.origin;
    return (((elapsed % TURN_MS) + TURN_MS) % TURN_MS) / TURN_MS;
  }

  dispose(): void {
    this.disposed = true;
  }
}
