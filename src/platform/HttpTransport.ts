/** The most bytes of a reply body, counted after decompression, when a request names none. */
export const DEFAULT_MAX_REPLY_BYTES = 16 * 1024 * 1024;
/** The whole-reply deadline, in milliseconds, when a request names none. */
export const DEFAULT_TOTAL_TIMEOUT_MS = 120_000;

/** One HTTP exchange as the platform performs it; bodies are text (sent as UTF-8) or bytes going out, bytes coming in. */
export interface TransportRequest {
  readonly method: string;
  /** Absolute URL, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Milliseconds; absent or 0 means no limit, except for `total`. */
  readonly timeouts?: TransportTimeouts;
  /** A longer body fails as 'tooLarge' and the rest is not read; `DEFAULT_MAX_REPLY_BYTES` without. */
  readonly maxBytes?: number;
  /** A connection of its own, closed after the reply, where the host lets us choose (Node). */
  readonly ownConnection?: boolean;
  readonly signal?: AbortSignal;
}

export interface TransportTimeouts {
  /** From the start until the connection is open. */
  readonly connect?: number;
  /** From the open connection until the request is written. */
  readonly send?: number;
  /** From the written request until the reply is in, restarted by every piece of it that arrives. */
  readonly receive?: number;
  /** From the start until the reply's status and headers are in. */
  readonly answer?: number;
  /** From the reply's headers until its last byte. */
  readonly body?: number;
  /** From the start until the last byte of the reply; `DEFAULT_TOTAL_TIMEOUT_MS` when absent. */
  readonly total?: number;
}

/** Which limit ended an exchange that ran out of time. */
export type TransportLimit = keyof TransportTimeouts;

export interface TransportReply {
  readonly status: number;
  /** Header names in lower case; repeated headers joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'connectionError'
  | 'cancelled'
  | 'tooLarge';

export interface TransportErrorDetails {
  cause?: unknown;
  /** The limit that ran out, for a time-out. */
  limit?: TransportLimit;
  /** The system's error code, where the host gives one ("ECONNREFUSED"). */
  code?: string;
}

export class TransportError extends Error {
  override name = 'TransportError';
  readonly limit?: TransportLimit;
  readonly code?: string;

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    details: TransportErrorDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.limit = details.limit;
    this.code = details.code;
  }
}

/** The platform's HTTP client, made on the default security context with standard validation. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}
