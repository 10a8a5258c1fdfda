import { toInt } from '@/core/formatting';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route is opened with, as the navigator carries it. */
export interface RouteRequest {
  /** Query parameters, such as "id". */
  query?: Readonly<Record<string, string>>;
  /** The argument map, such as "jx" and "index". */
  arguments?: RouteArguments;
}

/** A route opened with nothing: no query, no argument map. */
export interface NoRequest {
  query?: undefined;
  arguments?: undefined;
}

/** The play page's argument map: the line ("jx"), the episode ("index") and its URL ("url"). */
// A type rather than an interface, so that it stands where an argument map does.
export type PlayArguments = {
  jx?: string;
  index?: number;
  url?: string;
};

/**
 * What each named route is opened with. Query values are text, since they stand in the web
 * address; an argument map travels only with a push, so a page opened by its address has none.
 */
export interface RouteRequests {
  '/init': NoRequest;
  '/home': NoRequest;
  '/notice': NoRequest;
  '/update': NoRequest;
  '/recommend': NoRequest;
  '/schedule': NoRequest;
  '/rank': NoRequest;
  '/all': NoRequest;
  '/search': NoRequest;
  // The keyword stands in the address so that a reload keeps it; pushes with the argument map
  // are still read.
  '/searchdetail': { query?: { name: string }; arguments?: { name: string } };
  '/details': { query: { id: string } };
  '/play': { query: { id: string }; arguments?: PlayArguments };
  '/login': NoRequest;
  '/register': NoRequest;
  '/findpassword': NoRequest;
  '/userinfo': NoRequest;
  '/viewhistory': NoRequest;
  '/playhistory': NoRequest;
  '/favorite': NoRequest;
  '/dlna': NoRequest;
  '/cachelist': NoRequest;
  '/comment': NoRequest;
  '/allcomment': NoRequest;
  '/tutule': NoRequest;
  '/zanzu': NoRequest;
  '/yiyan': NoRequest;
  '/seeting': NoRequest;
  '/about': NoRequest;
  '/showcase': NoRequest;
}

export type RoutePath = keyof RouteRequests;

/** The request parameter of a navigation to a route: optional where the route needs nothing. */
export type RequestParam<R extends RoutePath> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "needs nothing" test
  {} extends RouteRequests[R] ? [request?: RouteRequests[R]] : [request: RouteRequests[R]];

/** A route that is opened with nothing: no query, no argument map. */
export type PlainRoute = {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "needs nothing" test
  [R in RoutePath]: {} extends RouteRequests[R] ? R : never;
}[RoutePath];

// A record over every route, so the type check fails when the list and the map part.
const inTableOrder: Record<RoutePath, true> = {
  '/init': true,
  '/home': true,
  '/notice': true,
  '/update': true,
  '/recommend': true,
  '/schedule': true,
  '/rank': true,
  '/all': true,
  '/search': true,
  '/searchdetail': true,
  '/details': true,
  '/play': true,
  '/login': true,
  '/register': true,
  '/findpassword': true,
  '/userinfo': true,
  '/viewhistory': true,
  '/playhistory': true,
  '/favorite': true,
  '/dlna': true,
  '/cachelist': true,
  '/comment': true,
  '/allcomment': true,
  '/tutule': true,
  '/zanzu': true,
  '/yiyan': true,
  '/seeting': true,
  '/about': true,
  '/showcase': true,
};

/** Every named route, in table order. */
export const ROUTE_PATHS = Object.keys(inTableOrder) as readonly RoutePath[];

export function isRoutePath(path: string): path is RoutePath {
  return Object.hasOwn(inTableOrder, path);
}

/** A request whose shape came from outside the type check (an address, a test hook). */
export function untypedRequest<R extends RoutePath>(request: RouteRequest): RequestParam<R> {
  return [request] as RequestParam<R>;
}

function text(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value ?? '');
}

function wholeNumber(value: unknown): number {
  try {
    return toInt(value);
  } catch {
    return Number.NaN;
  }
}

function argumentsOf(request: RouteRequest): RouteArguments {
  return request.arguments ?? {};
}

/** What a page reads of its request; each field as its route declares it, or absent. */
export interface ReadRequests {
  '/details': { id: string };
  '/play': {
    id: string;
    /** Absent when the push named no line. */
    jx?: string;
    /** Absent when the push named no episode; NaN when it named one that is no whole number. */
    index?: number;
    url?: string;
  };
  '/searchdetail': { name: string };
}

const readers: { [R in keyof ReadRequests]: (request: RouteRequest) => ReadRequests[R] } = {
  '/details': (request) => ({ id: request.query?.['id'] ?? '' }),
  '/play': (request) => {
    const args = argumentsOf(request);
    return {
      id: request.query?.['id'] ?? '',
      jx: 'jx' in args ? (text(args['jx']) ?? '') : undefined,
      index: 'index' in args ? wholeNumber(args['index']) : undefined,
      url: text(args['url']),
    };
  },
  '/searchdetail': (request) => {
    const name = request.query?.['name'] ?? argumentsOf(request)['name'];
    return { name: typeof name === 'string' ? name : '' };
  },
};

/**
 * The one typed accessor of a page's request: it checks what the request holds, since a page can
 * be reached by a push, by its web address or by the browser's history.
 */
export function readRouteRequest<R extends keyof ReadRequests>(
  route: R,
  request: RouteRequest,
): ReadRequests[R] {
  return readers[route](request);
}
