import type { JsonValue } from '@/data/json/Json';
import type { TransportFailureKind } from '@/platform/HttpTransport';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** A reply over the byte cap is a bad response, though its status may have been fine. */
export function failureKindOf(kind: TransportFailureKind): HttpFailureKind {
  return kind === 'tooLarge' ? 'badResponse' : kind;
}

/** A reply as the clients hand it on: the body is a JSON value for JSON content types, else text. */
export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: JsonValue | string;
}

/**
 * A failed HTTP call. The message names what failed, never a header or a body: the token and
 * passwords travel in those.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly reply?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  get status(): number | undefined {
    return this.reply?.status;
  }

  /** The one line that is logged for a failure. */
  logLine(): string {
    return `HttpFailure(kind: ${this.kind}, status: ${this.status ?? 'none'}): ${this.message}`;
  }
}
