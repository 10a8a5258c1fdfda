import { decodeUtf8Lenient } from '@/core/utf8';
import { type JsonInput, JsonReal, type JsonValue, parseJson, writeJson } from '@/data/json/Json';
import {
  type HttpTransport,
  TransportError,
  type TransportTimeouts,
} from '@/platform/HttpTransport';

import type { BaseResponse } from './BaseResponse';
import { failureKindOf, HttpFailure, type HttpReply } from './HttpFailure';

/** The time-outs and byte cap of every request of a client; the transport's defaults where absent. */
export interface ClientLimits {
  readonly timeouts?: TransportTimeouts;
  readonly maxBytes?: number;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute URL, query included. */
  readonly url: string;
  /** What failures name: the method's path without base and query. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Undefined: the request has no body. */
  readonly body?: JsonInput;
}

/** A reply on its way through the hooks; the API interceptor puts the envelope in place of the body. */
export interface PipelineReply extends Omit<HttpReply, 'body'> {
  readonly body: JsonValue | string | BaseResponse;
}

/** Hooks around every request of a client; each passes its object on, changed or not. */
export interface HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse(reply: PipelineReply, request: HttpRequest): PipelineReply | Promise<PipelineReply>;
  onError(failure: HttpFailure, request: HttpRequest): HttpFailure | Promise<HttpFailure>;
}

export type QueryValue = JsonInput | undefined;
export type QueryMap = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>;

export interface CallOptions {
  query?: QueryMap;
  headers?: Readonly<Record<string, string>>;
  body?: JsonInput;
}

export function findHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

/** "application/json", "text/json" and any type ending in "+json", parameters aside. */
export function isJsonContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const type = (value.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function queryText(value: QueryValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return value.toString();
  return writeJson(value);
}

/** The query in map order, UTF-8 percent-encoded. */
export function encodeQuery(query: QueryMap): string {
  const entries = query instanceof Map ? [...query.entries()] : Object.entries(query);
  return entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v as QueryValue))}`)
    .join('&');
}

/**
 * The request pipeline both clients share: base URL and headers, the content-type rule, the hooks,
 * JSON bodies written in key order, JSON replies read with our reader, and the status rule.
 */
export class HttpClientCore {
  baseUrl = '';
  readonly baseHeaders: Record<string, string> = {};
  readonly interceptors: HttpInterceptor[] = [];

  constructor(
    private readonly transport: () => HttpTransport,
    private readonly limits: ClientLimits = {},
  ) {}

  async request(
    method: HttpMethod,
    target: string,
    options: CallOptions = {},
  ): Promise<PipelineReply> {
    let request: HttpRequest = this.build(method, target, options);
    try {
      if (request.body !== undefined && findHeader(request.headers, 'content-type') === undefined) {
        request = {
          ...request,
          headers: { ...request.headers, 'content-type': 'application/json' },
        };
      }
      for (const hook of this.interceptors) request = await hook.onRequest(request);
      let reply: PipelineReply = await this.exchange(request);
      for (const hook of this.interceptors) reply = await hook.onResponse(reply, request);
      return reply;
    } catch (error) {
      let failure =
        error instanceof HttpFailure
          ? error
          : new HttpFailure(
              'other',
              `${request.method} ${request.path}: ${describe(error)}`,
              undefined,
              {
                cause: error,
              },
            );
      for (const hook of this.interceptors) failure = await hook.onError(failure, request);
      throw failure;
    }
  }

  private build(method: HttpMethod, target: string, options: CallOptions): HttpRequest {
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(target);
    let url = absolute ? target : this.baseUrl.replace(/\/+$/, '') + target;
    if (options.query) {
      const text = encodeQuery(options.query);
      if (text !== '') url += (url.includes('?') ? '&' : '?') + text;
    }
    const path = absolute ? safePath(target) : (target.split('?')[0] ?? target);
    return {
      method,
      url,
      path,
      headers: { ...this.baseHeaders, ...options.headers },
      body: options.body,
    };
  }

  private async exchange(request: HttpRequest): Promise<HttpReply> {
    const contentType = findHeader(request.headers, 'content-type');
    let body: string | undefined;
    if (request.body !== undefined) {
      body =
        typeof request.body === 'string' && !isJsonContentType(contentType)
          ? request.body
          : writeJson(request.body);
    }
    let raw;
    try {
      raw = await this.transport().send({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body,
        timeouts: this.limits.timeouts,
        maxBytes: this.limits.maxBytes,
      });
    } catch (error) {
      if (error instanceof TransportError) {
        throw new HttpFailure(
          failureKindOf(error.kind),
          `${request.method} ${request.path}: ${error.message}`,
          undefined,
          {
            cause: error,
          },
        );
      }
      throw error;
    }
    const text = decodeUtf8Lenient(raw.body);
    const badStatus = raw.status < 200 || raw.status > 299;
    let decoded: JsonValue | string = text;
    if (isJsonContentType(raw.headers['content-type']) && text !== '') {
      try {
        decoded = parseJson(text);
      } catch (error) {
        // Under a bad status the status is the failure; an error page behind it stays text.
        if (!badStatus) {
          throw new HttpFailure(
            'other',
            `${request.method} ${request.path}: the reply is not JSON`,
            { status: raw.status, headers: raw.headers, body: text },
            { cause: error },
          );
        }
      }
    }
    const reply: HttpReply = { status: raw.status, headers: raw.headers, body: decoded };
    if (badStatus) {
      throw new HttpFailure(
        'badResponse',
        `${request.method} ${request.path} answered ${reply.status}`,
        reply,
      );
    }
    return reply;
  }
}

function safePath(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return '(bad URL)';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
