import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { WakeLock } from '../WakeLock';

/** Also serves the web preview, where expo-keep-awake uses the browser's screen wake lock. */
export class ExpoWakeLock implements WakeLock {
  activate(): Promise<void> {
    return activateKeepAwakeAsync();
  }
}
