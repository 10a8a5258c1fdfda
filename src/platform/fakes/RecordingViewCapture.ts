import type { ViewCapture } from '../ViewCapture';

/** The eight bytes every PNG starts with, then a marker: what the fake "captures". */
export const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/** Records each capture and answers with the next scripted result; FAKE_PNG once spent. */
export class RecordingViewCapture implements ViewCapture {
  readonly captures: { view: unknown; pixelRatio: number }[] = [];
  readonly answers: (Uint8Array | null | Error)[] = [];

  capturePng(view: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    this.captures.push({ view, pixelRatio });
    const answer = this.answers.length > 0 ? this.answers.shift() : FAKE_PNG;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? null);
  }
}
