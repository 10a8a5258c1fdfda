import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { WakeLock } from '../WakeLock';

export class ExpoWakeLock implements WakeLock {
  activate(): Promise<void> {
    return activateKeepAwakeAsync();
  }
}
