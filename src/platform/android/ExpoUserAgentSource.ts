import Constants from 'expo-constants';

import type { UserAgentSource } from '../UserAgentSource';

/** Asks the platform once; later calls reuse the answer. */
export class ExpoUserAgentSource implements UserAgentSource {
  private answer?: Promise<ReadonlyMap<string, unknown>>;

  properties(): Promise<ReadonlyMap<string, unknown>> {
    this.answer ??= Constants.getWebViewUserAgentAsync().then((ua) => {
      const map = new Map<string, unknown>();
      if (ua !== null && ua !== undefined) map.set('webViewUserAgent', ua);
      return map;
    });
    return this.answer;
  }
}
