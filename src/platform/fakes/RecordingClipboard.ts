import type { Clipboard } from '../Clipboard';

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  setText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}
