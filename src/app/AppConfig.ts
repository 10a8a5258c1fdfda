/**
 * The process-wide configuration: the update manifest's values, the "/appinfo" answer, the user
 * agent and built-in constants. Never persisted; every field starts at its built-in value.
 */
export class AppConfig {
  static isInitialized = false;
  /** Set by `initUserAgent` before any HTTP client is configured. */
  static userAgent = '';
  /** The manifest's "url"; set before the API client is configured. */
  static apiBaseUrl = '';
  static errorMessage = '服务器连接失败，请稍后重试';
  static readonly localServerPort = 12031;
  static readonly versionText = '1.0.0';
}
