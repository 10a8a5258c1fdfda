import axios, { type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';

import { decodeUtf8Strict, Utf8Error } from '@/core/utf8';

import { DlnaError } from './DlnaError';
import { type DlnaHttp, MAX_DOCUMENT_BYTES } from './DlnaHttp';

export type DlnaHttpTimeouts = { answerMs: number; bodyMs: number };

const DEFAULT_TIMEOUTS: DlnaHttpTimeouts = { answerMs: 15_000, bodyMs: 15_000 };

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  throw new DlnaError('encoding', 'the answer body is not bytes');
}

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

export type AxiosDlnaHttpOptions = {
  timeouts?: DlnaHttpTimeouts;
  /**
   * Host settings of each request's own client. Under Node this gives each request its own agent:
   * renderers close a connection after the answer, and a pooled one then fails the next request.
   */
  clientConfig?: () => AxiosRequestConfig;
};

function tooLarge(url: string): DlnaError {
  return new DlnaError(
    'tooLarge',
    `request ${url} error , the answer is larger than ${MAX_DOCUMENT_BYTES} bytes`,
  );
}

/**
 * DlnaHttp over axios: one client per request, 15 s for the answer and 15 s more for its body,
 * and at most `MAX_DOCUMENT_BYTES` of a body.
 */
export class AxiosDlnaHttp implements DlnaHttp {
  private readonly timeouts: DlnaHttpTimeouts;
  private readonly clientConfig: () => AxiosRequestConfig;

  constructor(options: AxiosDlnaHttpOptions = {}) {
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    this.clientConfig = options.clientConfig ?? (() => ({}));
  }

  async get(url: string): Promise<string> {
    const { status, body } = await this.exchange(url, { method: 'GET' });
    if (status !== 200)
      throw new DlnaError('httpStatus', `request ${url} error , status ${status}`);
    return decodeBody(body);
  }

  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array,
  ): Promise<string> {
    // An exact copy: axios sends a view's whole underlying buffer.
    const data = body.slice().buffer;
    const answer = await this.exchange(url, { method: 'POST', headers: { ...headers }, data });
    const text = decodeBody(answer.body);
    if (answer.status !== 200) {
      throw new DlnaError('httpStatus', `request ${url} error , status ${answer.status} ${text}`);
    }
    return text;
  }

  private async exchange(url: string, config: AxiosRequestConfig): Promise<Exchange> {
    const controller = new AbortController();
    let stopped: 'answer' | 'body' | 'size' | undefined;
    let timer = setTimeout(() => {
      stopped = 'answer';
      controller.abort();
    }, this.timeouts.answerMs);
    let bodyStarted = false;
    // Where the host's adapter does not cap the body itself (XMLHttpRequest), the declared
    // length or the bytes seen so far end the request; aborting closes the connection.
    const onBody = (event: AxiosProgressEvent): void => {
      if ((event.total ?? 0) > MAX_DOCUMENT_BYTES || event.loaded > MAX_DOCUMENT_BYTES) {
        stopped = 'size';
        controller.abort();
        return;
      }
      if (bodyStarted) return;
      bodyStarted = true;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stopped = 'body';
        controller.abort();
      }, this.timeouts.bodyMs);
    };
    const client = axios.create(this.clientConfig());
    // axios keeps a slot for Content-Type ahead of every header; without it ours go in our order.
    delete client.defaults.headers.common['Content-Type'];
    try {
      const response = await client.request<unknown>({
        ...config,
        url,
        signal: controller.signal,
        responseType: 'arraybuffer',
        validateStatus: () => true,
        // Under Node the adapter counts every chunk and destroys the connection past the cap.
        maxContentLength: MAX_DOCUMENT_BYTES,
        onDownloadProgress: onBody,
      });
      const body = toBytes(response.data);
      if (body.length > MAX_DOCUMENT_BYTES) throw tooLarge(url);
      return { status: response.status, body };
    } catch (error) {
      if (stopped === 'size' || isSizeFailure(error)) throw tooLarge(url);
      if (stopped !== undefined) {
        throw new DlnaError('timeout', `request ${url} timed out waiting for the ${stopped}`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isSizeFailure(error: unknown): boolean {
  return (
    axios.isAxiosError(error) &&
    error.code === 'ERR_BAD_RESPONSE' &&
    error.message.startsWith('maxContentLength')
  );
}
