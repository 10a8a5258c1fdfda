import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { WakeLock } from '../WakeLock';

/** expo-keep-awake asks the browser's screen wake lock; a browser may refuse it. */
export class BrowserWakeLock implements WakeLock {
  activate(): Promise<void> {
    return activateKeepAwakeAsync();
  }
}
