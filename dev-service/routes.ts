import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { JsonInput, JsonValue } from '../src/data/json/Json';
import type { Account, AccountStore } from './accounts';
import type { ProtocolCipher } from './protocol';

export type SampleSize = 'sample' | 'large';

/** What every handler can reach of the running service. */
export interface ServiceContext {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly baseUrl: string;
  /** `baseUrl` + "/api": the "url" of the update manifest. */
  readonly apiBase: string;
  readonly accounts: AccountStore;
  readonly cipher: ProtocolCipher;
  /** Shared state of route modules, by their own keys. */
  readonly state: Map<string, unknown>;
  /** How much sample data to serve: "sample" (the default) or "large" (1,000+ rows per list). */
  readonly size: SampleSize;
  /** A line on the service's log (the console under `npm run service`, silent in tests). */
  log(line: string): void;
}

export interface ApiRequest {
  readonly method: string;
  /** The path below the API base, without query ("/detail/12"). */
  readonly path: string;
  /** Values of ":name" segments and of a final "*". */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters in the order sent, UTF-8 decoded. */
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The deciphered POST body; undefined when none was sent. */
  readonly body: JsonValue | undefined;
  /** The "Authorization" header. */
  readonly token: string | undefined;
  /** The account of the token, when it names a live session. */
  readonly account: Account | undefined;
  /** The account, or the 401 envelope for a missing or expired session. */
  requireAccount(): Account;
  readonly service: ServiceContext;
}

/** A route's answer; the envelope gets code 200 and data enciphered unless told otherwise. */
export interface ApiResult {
  data?: JsonInput;
  /** false leaves "data" as plain JSON in the envelope. */
  encipher?: boolean;
  code?: number;
  msg?: string | null;
}

export type ApiHandler = (request: ApiRequest) => ApiResult | Promise<ApiResult>;

/** A route outside the API (no signature, no envelope): it writes the reply itself. */
export type PlainHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  match: { params: Readonly<Record<string, string>>; service: ServiceContext },
) => void | Promise<void>;

interface Route<H> {
  method: string;
  pattern: string;
  matcher: RegExp;
  names: string[];
  handler: H;
}

function compile(pattern: string): { matcher: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment === '*') {
        names.push('*');
        return '(.*)';
      }
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { matcher: new RegExp(`^${source}$`), names };
}

export interface RouteMatch<H> {
  handler: H;
  params: Record<string, string>;
}

/**
 * The routes of the stand-in. API patterns are paths below the API base ("/detail/:id"); plain
 * patterns are full paths ("/media/*"). A later registration of the same method and pattern wins.
 */
export class RouteRegistry {
  private readonly apiRoutes: Route<ApiHandler>[] = [];
  private readonly plainRoutes: Route<PlainHandler>[] = [];

  api(method: string, pattern: string, handler: ApiHandler): this {
    this.add(this.apiRoutes, method, pattern, handler);
    return this;
  }

  plain(method: string, pattern: string, handler: PlainHandler): this {
    this.add(this.plainRoutes, method, pattern, handler);
    return this;
  }

  findApi(method: string, path: string): RouteMatch<ApiHandler> | undefined {
    return this.find(this.apiRoutes, method, path);
  }

  findPlain(method: string, path: string): RouteMatch<PlainHandler> | undefined {
    return this.find(this.plainRoutes, method, path);
  }

  /** Whether any API route has this path under another method. */
  hasApiPath(path: string): boolean {
    return this.apiRoutes.some((r) => r.matcher.test(path));
  }

  private add<H>(list: Route<H>[], method: string, pattern: string, handler: H): void {
    const upper = method.toUpperCase();
    const index = list.findIndex((r) => r.method === upper && r.pattern === pattern);
    if (index >= 0) list.splice(index, 1);
    list.push({ method: upper, pattern, handler, ...compile(pattern) });
  }

  private find<H>(list: Route<H>[], method: string, path: string): RouteMatch<H> | undefined {
    for (const route of list) {
      if (route.method !== method.toUpperCase() && route.method !== '*') continue;
      const m = route.matcher.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, i) => {
          params[name] = decodeURIComponent(m[i + 1] ?? '');
        });
      } catch {
        continue; // malformed percent-encoding matches nothing
      }
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

/** What a route module (dev-service/<name>/index.ts) exports. */
export interface RouteModule {
  register(routes: RouteRegistry, service: ServiceContext): void;
}
