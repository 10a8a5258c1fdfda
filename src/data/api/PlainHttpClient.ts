import { container } from '@/core/Container';
import { decodeUtf8Lenient } from '@/core/utf8';
import { type HttpTransport, TransportError, type TransportReply } from '@/platform/HttpTransport';
import { Ports } from '@/platform/ports';

import { type ClientLimits, HttpClientCore } from './HttpClientCore';
import { failureKindOf, HttpFailure, type HttpReply } from './HttpFailure';

/** What a failure names: scheme, host and path, never the query (it may carry a token). */
function namedPath(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return '(bad URL)';
  }
}

/**
 * Plain HTTP for absolute URLs (the update manifest, playlists): no interceptor, and only a
 * deadline for the whole reply, so a server that stalls cannot hold its caller for ever.
 */
export class PlainHttpClient {
  static readonly LIMITS: ClientLimits = { timeouts: { total: 60_000 } };

  private static instance: PlainHttpClient | undefined;

  static get shared(): PlainHttpClient {
    PlainHttpClient.instance ??= new PlainHttpClient();
    return PlainHttpClient.instance;
  }

  private readonly core: HttpClientCore;
  private readonly transport: () => HttpTransport;

  constructor(
    transport?: HttpTransport,
    private readonly limits: ClientLimits = PlainHttpClient.LIMITS,
  ) {
    this.transport = () => transport ?? container.find(Ports.httpTransport);
    this.core = new HttpClientCore(this.transport, limits);
  }

  setBaseHeader(name: string, value: string): void {
    this.core.baseHeaders[name] = value;
  }

  /** The reply, its body a JSON value for JSON content types and text otherwise. */
  async get(url: string): Promise<HttpReply> {
    const reply = await this.core.request('GET', url);
    return reply as HttpReply;
  }

  /** The body exactly as it came (keys and other binary files); fails as `get` does. */
  async getBytes(url: string): Promise<Uint8Array> {
    const path = namedPath(url);
    let raw: TransportReply;
    try {
      raw = await this.transport().send({
        method: 'GET',
        url,
        headers: { ...this.core.baseHeaders },
        timeouts: this.limits.timeouts,
        maxBytes: this.limits.maxBytes,
      });
    } catch (error) {
      const kind = error instanceof TransportError ? failureKindOf(error.kind) : 'other';
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpFailure(kind, `GET ${path}: ${reason}`, undefined, { cause: error });
    }
    if (raw.status < 200 || raw.status > 299) {
      throw new HttpFailure('badResponse', `GET ${path} answered ${raw.status}`, {
        status: raw.status,
        headers: raw.headers,
        body: decodeUtf8Lenient(raw.body),
      });
    }
    return raw.body;
  }
}
