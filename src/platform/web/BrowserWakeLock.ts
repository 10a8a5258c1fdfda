import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { WakeLock } from '../WakeLock';

/**
 * expo-keep-awake asks the browser's screen wake lock, once: a browser refuses it without a
 * user's gesture, and the first caller alone hears the refusal, so it is logged once.
 */
export class BrowserWakeLock implements WakeLock {
  private asked: Promise<void> | undefined;

  activate(): Promise<void> {
    if (this.asked) return this.asked.catch(() => undefined);
    this.asked = activateKeepAwakeAsync();
    return this.asked;
  }
}
