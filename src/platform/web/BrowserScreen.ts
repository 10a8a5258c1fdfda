import { LevelRefusal, type ScreenPort } from '../ScreenPort';

const refused = (what: string) =>
  Promise.reject(new LevelRefusal(`${what}: a browser does not let a page read or set it`));

/** A page can neither read nor set the screen brightness or the system volume. */
export class BrowserScreen implements ScreenPort {
  brightness(): Promise<number> {
    return refused('brightness');
  }

  setBrightness(): Promise<void> {
    return refused('brightness');
  }

  volume(): Promise<number> {
    return refused('volume');
  }

  setVolume(): Promise<void> {
    return refused('volume');
  }

  topInset(): number {
    return 0;
  }
}
