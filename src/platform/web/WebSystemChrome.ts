import type { SystemChrome } from '../SystemChrome';

/** A browser has no system bars and keeps its orientation. */
export class WebSystemChrome implements SystemChrome {
  setSystemBarsStyle(): void {}

  portraitOnly(): Promise<void> {
    return Promise.resolve();
  }

  landscapeOnly(): Promise<void> {
    return Promise.resolve();
  }

  allowLandscape(): Promise<void> {
    return Promise.resolve();
  }
}
