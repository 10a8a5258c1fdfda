import type { UserAgentSource } from '../UserAgentSource';

/** Answers a fixed agent, or no agent at all. */
export class FixedUserAgentSource implements UserAgentSource {
  calls = 0;
  constructor(private readonly webViewUserAgent?: string) {}

  properties(): Promise<ReadonlyMap<string, unknown>> {
    this.calls++;
    const map = new Map<string, unknown>();
    if (this.webViewUserAgent !== undefined) map.set('webViewUserAgent', this.webViewUserAgent);
    return Promise.resolve(map);
  }
}
