import type { UserAgentSource } from '../UserAgentSource';

/** The browser is the web view here; its agent is what it sends anyway. */
export class BrowserUserAgentSource implements UserAgentSource {
  properties(): Promise<ReadonlyMap<string, unknown>> {
    const map = new Map<string, unknown>();
    if (typeof navigator !== 'undefined' && navigator.userAgent) {
      map.set('webViewUserAgent', navigator.userAgent);
    }
    return Promise.resolve(map);
  }
}
