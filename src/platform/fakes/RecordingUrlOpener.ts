import type { UrlOpener } from '../UrlOpener';

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(private readonly answer = true) {}

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
