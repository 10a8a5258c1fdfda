/** The platform's user-agent properties. */
export interface UserAgentSource {
  /** One platform call; "webViewUserAgent" is absent when the platform has no web-view agent. */
  properties(): Promise<ReadonlyMap<string, unknown>>;
}
