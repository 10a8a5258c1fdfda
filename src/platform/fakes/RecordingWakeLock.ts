import type { WakeLock } from '../WakeLock';

export class RecordingWakeLock implements WakeLock {
  activations = 0;

  activate(): Promise<void> {
    this.activations++;
    return Promise.resolve();
  }
}
