import { checkLevel, levelRead, type ScreenPort } from '../ScreenPort';

/** A scripted answer: a level, nothing (reads as 0) or a failure. */
export type LevelAnswer = number | undefined | Error;

/** Scripted levels; records every level set, as "brightness 0.5" or "volume 0.5". */
export class RecordingScreen implements ScreenPort {
  brightnessAnswer: LevelAnswer = 0.5;
  volumeAnswer: LevelAnswer = 0.5;
  inset = 24;
  readonly sets: string[] = [];
  reads = 0;

  brightness(): Promise<number> {
    return this.read(this.brightnessAnswer);
  }

  setBrightness(level: number): Promise<void> {
    return this.set('brightness', level);
  }

  volume(): Promise<number> {
    return this.read(this.volumeAnswer);
  }

  setVolume(level: number): Promise<void> {
    return this.set('volume', level);
  }

  topInset(): number {
    return this.inset;
  }

  private read(answer: LevelAnswer): Promise<number> {
    this.reads++;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(levelRead(answer));
  }

  private async set(what: string, level: number): Promise<void> {
    await checkLevel(what, level);
    this.sets.push(`${what} ${level}`);
  }
}
