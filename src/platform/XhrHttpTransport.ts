import {
  type HttpTransport,
  TransportError,
  type TransportFailureKind,
  type TransportReply,
  type TransportRequest,
} from './HttpTransport';

export interface XhrHttpTransportOptions {
  /** Browsers refuse to set these headers and send their own: leave them out. */
  dropBrowserHeaders?: boolean;
}

const BROWSER_HEADERS: ReadonlySet<string> = new Set(['user-agent', 'referer', 'origin', 'cookie']);

/**
 * HTTP over XMLHttpRequest, which the phone's runtime and the browser both provide.
 *
 * XMLHttpRequest never reports the connection opening: the first sign of the server is the upload
 * progress of a body or the reply's headers. Until then the connect limit runs, so a server that
 * accepts and then stays silent on a request without a body fails with a connection time-out here,
 * where a host that sees the socket open would report a receive time-out. Upload progress starts
 * the send limit, the uploaded body or the headers start the receive limit, which every further
 * piece of the reply restarts.
 */
export class XhrHttpTransport implements HttpTransport {
  constructor(private readonly options: XhrHttpTransportOptions = {}) {}

  send(request: TransportRequest): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const timeouts = request.timeouts ?? {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let phase: 'connect' | 'send' | 'receive' = 'connect';

      const finish = (error?: TransportError, reply?: TransportReply) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
        if (error) {
          xhr.abort();
          reject(error);
        } else if (reply) {
          resolve(reply);
        }
      };
      const arm = (kind: TransportFailureKind, ms: number | undefined, what: string) => {
        if (timer) clearTimeout(timer);
        timer = undefined;
        if (ms && ms > 0)
          timer = setTimeout(
            () => finish(new TransportError(kind, `No ${what} within ${ms} ms`)),
            ms,
          );
      };
      const startSending = () => {
        if (phase !== 'connect') return;
        phase = 'send';
        arm('sendTimeout', timeouts.send, 'complete request sent');
      };
      const receiving = () => {
        phase = 'receive';
        arm('receiveTimeout', timeouts.receive, 'reply');
      };
      const onAbort = () => finish(new TransportError('cancelled', 'The request was cancelled'));

      xhr.open(request.method, request.url, true);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        if (this.options.dropBrowserHeaders && BROWSER_HEADERS.has(name.toLowerCase())) continue;
        xhr.setRequestHeader(name, value);
      }
      const hasBody = request.body !== undefined;
      arm('connectionTimeout', timeouts.connect, 'connection');
      if (hasBody) {
        xhr.upload.onprogress = (event) => {
          if (phase === 'receive' || event.loaded <= 0) return;
          if (event.lengthComputable && event.loaded >= event.total) receiving();
          else startSending();
        };
        xhr.upload.onload = () => {
          if (phase !== 'receive') receiving();
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) receiving();
      };
      xhr.onprogress = () => receiving();
      xhr.onload = () => {
        const buffer = xhr.response as ArrayBuffer | null;
        finish(undefined, {
          status: xhr.status,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          body: buffer ? new Uint8Array(buffer) : new Uint8Array(0),
        });
      };
      xhr.onerror = () => finish(new TransportError('connectionError', 'The connection failed'));
      xhr.onabort = () => finish(new TransportError('cancelled', 'The request was cancelled'));

      if (request.signal?.aborted) {
        onAbort();
        return;
      }
      request.signal?.addEventListener('abort', onAbort);
      xhr.send(hasBody ? request.body : null);
    });
  }
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  }
  return headers;
}
