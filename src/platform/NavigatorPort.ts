import type { ReactNode } from 'react';

import type { RequestParam, RoutePath, RouteRequest } from './routeTable';

/** A page pushed as a view of its own, outside the route table. */
export interface PageObject {
  /** What the navigator reports as the current route while the page is on top. */
  name: string;
  build: () => ReactNode;
  /** A fade-in of this length in milliseconds; the default slide when absent. */
  fadeInMs?: number;
}

export type { RouteArguments, RouteRequest } from './routeTable';

/** The named-route navigator. */
export interface NavigatorPort {
  /** Pushes a route; resolves with what the page hands back when it is popped. */
  toNamed<R extends RoutePath>(route: R, ...request: RequestParam<R>): Promise<unknown>;
  /** Pushes a page object; resolves with what it hands back when it is popped. */
  toPage(page: PageObject): Promise<unknown>;
  /** Replaces the top page by the route; the pages below it stay. */
  offNamed<R extends RoutePath>(route: R, ...request: RequestParam<R>): Promise<unknown>;
  /** Replaces the whole stack by the route. */
  offAllNamed<R extends RoutePath>(route: R, ...request: RequestParam<R>): Promise<unknown>;
  /** Pops routes until the predicate holds for the top one. */
  until(predicate: (route: string) => boolean): void;
  back(result?: unknown): void;
  currentRoute(): string;
  previousRoute(): string | undefined;
  /** The query parameters and argument map of the current route. */
  currentRequest(): RouteRequest;
}
