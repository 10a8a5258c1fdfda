import { Linking } from 'react-native';

import type { UrlOpener } from '../UrlOpener';

export class LinkingUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
