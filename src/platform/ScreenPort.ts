/** The screen's brightness, the system volume (reals 0 to 1) and the window's top inset. */
export interface ScreenPort {
  /** The current screen brightness; a missing answer reads as 0. */
  brightness(): Promise<number>;
  /** Refused outside 0 to 1. */
  setBrightness(level: number): Promise<void>;
  /** The current media volume; a missing answer reads as 0. */
  volume(): Promise<number>;
  /** Refused outside 0 to 1. */
  setVolume(level: number): Promise<void>;
  /** The window's top system inset in logical px (the status bar). */
  topInset(): number;
}

export class LevelRefusal extends Error {
  override name = 'LevelRefusal';
  readonly kind = 'refused';
}

/** A level the platform answered, or 0 when it answered nothing usable. */
export function levelRead(answer: number | null | undefined): number {
  return typeof answer === 'number' && Number.isFinite(answer) ? answer : 0;
}

/** Rejects a level outside 0 to 1, so no adapter passes one to the platform. */
export function checkLevel(what: string, level: number): Promise<void> {
  return level >= 0 && level <= 1
    ? Promise.resolve()
    : Promise.reject(new LevelRefusal(`${what}: ${level} is outside 0 to 1`));
}
