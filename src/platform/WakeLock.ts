/** Keeps the screen on while the app is in front. */
export interface WakeLock {
  activate(): Promise<void>;
}
