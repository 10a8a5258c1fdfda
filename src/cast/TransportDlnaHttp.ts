/*
 * Sends requests to a device and returns the answer as text, turning oversized answers, timeouts,
 * bad UTF-8 and any status but 200 into DlnaErrors. Both public methods go through `exchange`,
 * which applies the limits and translates transport errors, and then check the status and decode
 * the bytes themselves. Other transport failures pass through unchanged, so a caller can meet both
 * error types.
 */
import { decodeUtf8Strict, Utf8Error } from '@/core/utf8';
import { type HttpTransport, TransportError } from '@/platform/HttpTransport';

import { DlnaError } from './DlnaError';
import { type DlnaHttp, MAX_DOCUMENT_BYTES } from './DlnaHttp';

export type DlnaHttpTimeouts = { answerMs: number; bodyMs: number };

const DEFAULT_TIMEOUTS: DlnaHttpTimeouts = { answerMs: 15_000, bodyMs: 15_000 };

/** A device's answer is exact UTF-8; anything else fails as an encoding error. */
function decodeBody(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch (error) {
    if (error instanceof Utf8Error) throw new DlnaError('encoding', error.message);
    throw error;
  }
}

type Exchange = { status: number; body: Uint8Array };

/**
 * DlnaHttp over the app's HTTP transport: a connection of its own for each request (renderers
 * close theirs after the answer), 15 s for the answer and 15 s more for its body, and at most
 * `MAX_DOCUMENT_BYTES` of a body.
 */
export class TransportDlnaHttp implements DlnaHttp {
  private readonly transport: () => HttpTransport;

  constructor(
    transport: HttpTransport | (() => HttpTransport),
    private readonly timeouts: DlnaHttpTimeouts = DEFAULT_TIMEOUTS,
  ) {
    // A function is called again for each request, so the transport it returns may change during
    // this object's life.
    this.transport = typeof transport === 'function' ? transport : () => transport;
  }

  async get(url: string): Promise<string> {
    const { status, body } = await this.exchange('GET', url, {});
    // The status is checked before decoding, so an error page in another encoding still fails as
    // 'httpStatus'.
    if (status !== 200)
      throw new DlnaError('httpStatus', `request ${url} error , status ${status}`);
    return decodeBody(body);
  }

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
  ): Promise<string> {
    const answer = await this.exchange('POST', url, headers, body);
    // Decoded before the status check because the error message quotes the fault text; a fault
    // that is not UTF-8 therefore fails as 'encoding'.
    const text = decodeBody(answer.body);
    if (answer.status !== 200) {
      throw new DlnaError('httpStatus', `request ${url} error , status ${answer.status} ${text}`);
    }
    return text;
  }

  private async exchange(
    method: 'GET' | 'POST',
    url: string,
    headers: Readonly<Record<string, string>>,
    body?: Uint8Array,
  ): Promise<Exchange> {
    // With the defaults, the total limit is 15,000 + 15,000 = 30,000 ms.
    const { answerMs, bodyMs } = this.timeouts;
    try {
      return await this.transport().send({
        method,
        url,
        headers,
        body,
        ownConnection: true,
        maxBytes: MAX_DOCUMENT_BYTES,
        timeouts: { answer: answerMs, body: bodyMs, total: answerMs + bodyMs },
      });
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      if (error.kind === 'tooLarge') {
        throw new DlnaError(
          'tooLarge',
          `request ${url} error , the answer is larger than ${MAX_DOCUMENT_BYTES} bytes`,
        );
      }
      // A spent total is reported as a wait for the body; any other limit is rethrown as it came.
      if (error.limit === 'answer' || error.limit === 'body' || error.limit === 'total') {
        const what = error.limit === 'answer' ? 'answer' : 'body';
        throw new DlnaError('timeout', `request ${url} timed out waiting for the ${what}`);
      }
      throw error;
    }
  }
}
