import type { Clock } from './Clock';
import { type ExchangeGuard, guardedExchange } from './guardedExchange';
import {
  type HttpTransport,
  TransportError,
  type TransportReply,
  type TransportRequest,
} from './HttpTransport';
import { SystemClock } from './SystemClock';

export interface XhrHttpTransportOptions {
  /** Browsers refuse to set these headers and send their own: leave them out. */
  dropBrowserHeaders?: boolean;
  /**
   * Ask for unencoded bodies. The phone's client unpacks an encoded body whole before the page
   * sees any of it, so a small compressed reply could unpack past any cap; a browser counts the
   * unpacked bytes as they come and needs no such request.
   */
  identityEncoding?: boolean;
  /** The timers of the limits; the system's by default. */
  clock?: Clock;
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
 * piece of the reply restarts. Progress counts the body as the page gets it, so the byte cap ends
 * a long reply while it arrives.
 */
export class XhrHttpTransport implements HttpTransport {
  private readonly clock: Clock;

  constructor(private readonly options: XhrHttpTransportOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
  }

  send(request: TransportRequest): Promise<TransportReply> {
    return guardedExchange(request, this.clock, (guard) => this.begin(request, guard));
  }

  private begin(request: TransportRequest, guard: ExchangeGuard): () => void {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.responseType = 'arraybuffer';
    let encodingSet = false;
    for (const [name, value] of Object.entries(request.headers)) {
      const lower = name.toLowerCase();
      if (this.options.dropBrowserHeaders && BROWSER_HEADERS.has(lower)) continue;
      if (lower === 'accept-encoding') encodingSet = true;
      xhr.setRequestHeader(name, value);
    }
    if (this.options.identityEncoding && !encodingSet) {
      xhr.setRequestHeader('accept-encoding', 'identity');
    }
    const hasBody = request.body !== undefined;
    if (hasBody) {
      xhr.upload.onprogress = (event) => {
        if (event.loaded <= 0) return;
        guard.enter(event.lengthComputable && event.loaded >= event.total ? 'receive' : 'send');
      };
      xhr.upload.onload = () => guard.enter('receive');
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
        guard.headersIn(parseHeaders(xhr.getAllResponseHeaders()));
      }
    };
    xhr.onprogress = (event) => {
      guard.enter('receive');
      guard.bodyLength(event.loaded);
    };
    xhr.onload = () => {
      const buffer = xhr.response as ArrayBuffer | null;
      guard.succeed({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        body: buffer ? new Uint8Array(buffer) : new Uint8Array(0),
      });
    };
    xhr.onerror = () => guard.fail(new TransportError('connectionError', 'The connection failed'));
    xhr.onabort = () => guard.fail(new TransportError('cancelled', 'The request was cancelled'));
    const body = request.body;
    xhr.send(body === undefined ? null : typeof body === 'string' ? body : exactCopy(body));
    return () => xhr.abort();
  }
}

/** Only the view's bytes, whatever larger buffer it lies in. */
function exactCopy(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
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
