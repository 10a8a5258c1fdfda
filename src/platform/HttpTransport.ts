/** One HTTP exchange as the platform performs it; bodies are UTF-8 text going out, bytes coming in. */
export interface TransportRequest {
  readonly method: string;
  /** Absolute URL, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Milliseconds per phase; absent or 0 means no limit. */
  readonly timeouts?: TransportTimeouts;
  readonly signal?: AbortSignal;
}

export interface TransportTimeouts {
  /** From the start until the connection is open. */
  readonly connect?: number;
  /** From the open connection until the request is written. */
  readonly send?: number;
  /** From the written request until the reply is in, restarted by every piece of it that arrives. */
  readonly receive?: number;
}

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
  | 'cancelled';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The platform's HTTP client, made on the default security context with standard validation. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}
