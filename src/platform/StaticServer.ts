/** A running static-file server. */
export interface StaticServerHandle {
  /** The port actually bound (differs from the asked one when 0 was asked). */
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Serves folders over HTTP: GET and HEAD only, the roots tried in order (a 404 or 405 from one
 * passes the request on to the next), "index.html" as directory document, byte ranges,
 * conditional requests, and nothing outside the roots.
 */
export interface StaticServer {
  /**
   * Resolves once listening. A failed bind is logged and rejects with a `StaticServerError`;
   * a caller that does not wait must still attach a rejection handler.
   */
  start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle>;
}

export type StaticServerFailureKind = 'bind' | 'unavailable';

export class StaticServerError extends Error {
  constructor(
    readonly kind: StaticServerFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StaticServerError';
  }
}
