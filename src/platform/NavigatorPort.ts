import type { ReactNode } from 'react';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** A page pushed as a view of its own, outside the route table. */
export interface PageObject {
  /** What the navigator reports as the current route while the page is on top. */
  name: string;
  build: () => ReactNode;
  /** A fade-in of this length in milliseconds; the default slide when absent. */
  fadeInMs?: number;
}

export interface RouteRequest {
  /** Query parameters, such as "id". */
  query?: Readonly<Record<string, string>>;
  /** The argument map, such as "jx" and "index". */
  arguments?: RouteArguments;
}

/** The named-route navigator. */
export interface NavigatorPort {
  /** Pushes a route; resolves with what the page hands back when it is popped. */
  toNamed(route: string, request?: RouteRequest): Promise<unknown>;
  /** Pushes a page object; resolves with what it hands back when it is popped. */
  toPage(page: PageObject): Promise<unknown>;
  /** Replaces the top page by the route; the pages below it stay. */
  offNamed(route: string, request?: RouteRequest): Promise<unknown>;
  /** Replaces the whole stack by the route. */
  offAllNamed(route: string, request?: RouteRequest): Promise<unknown>;
  /** Pops routes until the predicate holds for the top one. */
  until(predicate: (route: string) => boolean): void;
  back(result?: unknown): void;
  currentRoute(): string;
  previousRoute(): string | undefined;
  /** The query parameters and argument map of the current route. */
  currentRequest(): RouteRequest;
}
