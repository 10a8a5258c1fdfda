import type { ProcessExit } from '../ProcessExit';

export class RecordingExit implements ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
