import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { mimeTypeOf, type ShareSheet, type ShareStatus } from '../ShareSheet';

/**
 * expo-sharing for a file and the system text share. Neither tells a pick from a dismissal on
 * Android: a sheet that closes without an error answers "success".
 */
export class ExpoShareSheet implements ShareSheet {
  async shareFiles(paths: readonly string[]): Promise<ShareStatus> {
    // The sheet takes one file at a time.
    const [path] = paths;
    if (path === undefined || paths.length > 1 || !(await isAvailableAsync())) return 'unavailable';
    await shareAsync(`file://${path}`, { mimeType: mimeTypeOf(path) });
    return 'success';
  }

  async shareText(text: string): Promise<ShareStatus> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'success';
  }
}
