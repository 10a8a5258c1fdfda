import { container } from '@/app/Container';
import type { HttpTransport } from '@/platform/HttpTransport';
import { Ports } from '@/platform/ports';

import { HttpClientCore } from './HttpClientCore';
import type { HttpReply } from './HttpFailure';

/** Plain HTTP for absolute URLs (the update manifest, playlists): no time-outs, no interceptor. */
export class PlainHttpClient {
  private static instance: PlainHttpClient | undefined;

  static get shared(): PlainHttpClient {
    PlainHttpClient.instance ??= new PlainHttpClient();
    return PlainHttpClient.instance;
  }

  private readonly core: HttpClientCore;

  constructor(transport?: HttpTransport) {
    this.core = new HttpClientCore(() => transport ?? container.find(Ports.httpTransport));
  }

  setBaseHeader(name: string, value: string): void {
    this.core.baseHeaders[name] = value;
  }

  /** The reply, its body a JSON value for JSON content types and text otherwise. */
  async get(url: string): Promise<HttpReply> {
    const reply = await this.core.request('GET', url);
    return reply as HttpReply;
  }
}
