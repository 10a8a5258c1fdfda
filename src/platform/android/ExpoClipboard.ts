import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from '../Clipboard';

export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  }
}
