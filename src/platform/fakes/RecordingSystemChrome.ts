import type { SystemBarsStyle, SystemChrome } from '../SystemChrome';

export class RecordingSystemChrome implements SystemChrome {
  readonly styles: SystemBarsStyle[] = [];
  readonly orientations: ('portrait' | 'landscape' | 'portrait+landscape')[] = [];

  setSystemBarsStyle(style: SystemBarsStyle): void {
    this.styles.push(style);
  }

  portraitOnly(): Promise<void> {
    this.orientations.push('portrait');
    return Promise.resolve();
  }

  landscapeOnly(): Promise<void> {
    this.orientations.push('landscape');
    return Promise.resolve();
  }

  allowLandscape(): Promise<void> {
    this.orientations.push('portrait+landscape');
    return Promise.resolve();
  }
}
