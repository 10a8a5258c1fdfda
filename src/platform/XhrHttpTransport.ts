import {
  type HttpTransport,
  TransportError,
  type TransportFailureKind,
  type TransportReply,
  type TransportRequest,
} from './HttpTransport';

export interface XhrHttpTransportOptions {
  /** Browsers refuse to set "user-agent" and send their own. */
  dropUserAgent?: boolean;
}

/**
 * HTTP over XMLHttpRequest, which the phone's runtime and the browser both provide. It cannot see
 * the connection open, so the connect limit is added to the next phase: a request with a body
 * times out as "send" until the body is out, then as "receive"; one without a body only as
 * "receive".
 */
export class XhrHttpTransport implements HttpTransport {
  constructor(private readonly options: XhrHttpTransportOptions = {}) {}

  send(request: TransportRequest): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const timeouts = request.timeouts ?? {};
      const connect = timeouts.connect ?? 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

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
      const arm = (kind: TransportFailureKind, ms: number, what: string) => {
        if (timer) clearTimeout(timer);
        timer = undefined;
        if (ms > 0)
          timer = setTimeout(
            () => finish(new TransportError(kind, `No ${what} within ${ms} ms`)),
            ms,
          );
      };
      let receiving = false;
      const startReceiving = (extra: number) => {
        receiving = true;
        const ms = timeouts.receive ?? 0;
        arm('receiveTimeout', ms > 0 ? ms + extra : 0, 'reply');
      };
      const onAbort = () => finish(new TransportError('cancelled', 'The request was cancelled'));

      xhr.open(request.method, request.url, true);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        if (this.options.dropUserAgent && name.toLowerCase() === 'user-agent') continue;
        xhr.setRequestHeader(name, value);
      }
      const hasBody = request.body !== undefined;
      if (hasBody) {
        const ms = timeouts.send ?? 0;
        arm('sendTimeout', ms > 0 ? ms + connect : 0, 'complete request sent');
        xhr.upload.onprogress = (event) => {
          if (!receiving && event.lengthComputable && event.loaded >= event.total)
            startReceiving(0);
        };
        xhr.upload.onload = () => {
          if (!receiving) startReceiving(0);
        };
      } else {
        startReceiving(connect);
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && !receiving) startReceiving(0);
      };
      xhr.onprogress = () => startReceiving(0);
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
