import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import type { JsonInput } from '@/data/json/Json';
import type { HttpTransport, TransportTimeouts } from '@/platform/HttpTransport';
import { Ports } from '@/platform/ports';

import { ApiInterceptor } from './ApiInterceptor';
import { BaseResponse } from './BaseResponse';
import { HttpClientCore, type PipelineReply, type QueryMap } from './HttpClientCore';
import { HttpFailure } from './HttpFailure';

export interface ApiClientOptions {
  /** The platform transport from the container by default. */
  transport?: HttpTransport;
  timeouts?: TransportTimeouts;
  /** Builds the interceptor that `configure` appends. */
  interceptor?: () => ApiInterceptor;
}

/** The client of the product's API: every call is signed, enciphered and unwrapped by the interceptor. */
export class ApiClient {
  static readonly TIMEOUTS: TransportTimeouts = {
    connect: 12_000,
    send: 12_000,
    receive: 12_000,
    // The receive limit restarts with every piece: only a deadline ends a trickling reply.
    total: 60_000,
  };

  private static instance: ApiClient | undefined;

  /** The process-wide client, created on first use. */
  static get shared(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  /** Configures the process-wide client; the start-up calls it once, after reading the manifest. */
  static configure(): void {
    ApiClient.shared.configure();
  }

  private readonly core: HttpClientCore;
  private interceptor: ApiInterceptor | undefined;

  constructor(private readonly options: ApiClientOptions = {}) {
    const transport = options.transport;
    this.core = new HttpClientCore(() => transport ?? container.find(Ports.httpTransport), {
      timeouts: options.timeouts ?? ApiClient.TIMEOUTS,
    });
    this.core.baseUrl = AppConfig.apiBaseUrl;
  }

  /** Base URL := the manifest's API URL; the interceptor joins the pipeline; "user-agent" is set. */
  configure(): void {
    this.core.baseUrl = AppConfig.apiBaseUrl;
    if (!this.interceptor) {
      this.interceptor = (this.options.interceptor ?? (() => new ApiInterceptor()))();
      this.core.interceptors.push(this.interceptor);
    }
    this.core.baseHeaders['user-agent'] = AppConfig.userAgent;
  }

  get(
    path: string,
    query?: QueryMap,
    headers?: Readonly<Record<string, string>>,
  ): Promise<BaseResponse> {
    return this.core.request('GET', path, { query, headers }).then((r) => envelopeOf(r, path));
  }

  post(path: string, body?: JsonInput): Promise<BaseResponse> {
    return this.core.request('POST', path, { body }).then((r) => envelopeOf(r, path));
  }
}

function envelopeOf(reply: PipelineReply, path: string): BaseResponse {
  if (reply.body instanceof BaseResponse) return reply.body;
  throw new HttpFailure('other', `${path}: the API client is not configured`);
}
