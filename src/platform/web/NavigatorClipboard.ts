import type { Clipboard } from '../Clipboard';

export class NavigatorClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText !== 'function')
      return Promise.reject(new Error('This browser has no clipboard access'));
    return navigator.clipboard.writeText(text);
  }
}
