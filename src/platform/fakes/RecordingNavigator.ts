import type { NavigatorPort, PageObject, RouteRequest } from '../NavigatorPort';
import type { RequestParam, RoutePath } from '../routeTable';

export interface NavigationCall {
  op: 'toNamed' | 'toPage' | 'offNamed' | 'offAllNamed' | 'until' | 'back';
  route?: string;
  request?: RouteRequest;
  /** The route with its query, as a web address shows it ("/details?id=5"). */
  address?: string;
  result?: unknown;
  page?: PageObject;
}

function addressOf(route: string, request: RouteRequest | undefined): string {
  const query = new URLSearchParams(request?.query ?? {}).toString();
  return query ? `${route}?${query}` : route;
}

const routeOf = (address: string) => address.split('?')[0] ?? address;

/** Keeps a stack of the addresses of the routes (route and query) and records every call. */
export class RecordingNavigator implements NavigatorPort {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[];

  constructor(initial = '/home') {
    this.stack = [initial];
  }

  toNamed<R extends RoutePath>(route: R, ...[request]: RequestParam<R>): Promise<unknown> {
    const address = addressOf(route, request);
    this.calls.push({ op: 'toNamed', route, request, address });
    this.stack.push(address);
    return Promise.resolve(undefined);
  }

  toPage(page: PageObject): Promise<unknown> {
    this.calls.push({ op: 'toPage', route: page.name, page, address: page.name });
    this.stack.push(page.name);
    return Promise.resolve(undefined);
  }

  offNamed<R extends RoutePath>(route: R, ...[request]: RequestParam<R>): Promise<unknown> {
    const address = addressOf(route, request);
    this.calls.push({ op: 'offNamed', route, request, address });
    this.stack.splice(this.stack.length - 1, 1, address);
    return Promise.resolve(undefined);
  }

  offAllNamed<R extends RoutePath>(route: R, ...[request]: RequestParam<R>): Promise<unknown> {
    const address = addressOf(route, request);
    this.calls.push({ op: 'offAllNamed', route, request, address });
    this.stack.splice(0, this.stack.length, address);
    return Promise.resolve(undefined);
  }

  until(predicate: (route: string) => boolean): void {
    this.calls.push({ op: 'until' });
    while (this.stack.length > 1 && !predicate(this.currentRoute())) this.stack.pop();
  }

  back(result?: unknown): void {
    this.calls.push({ op: 'back', result });
    if (this.stack.length > 1) this.stack.pop();
  }

  /** The route on top, without its query, as the app's navigator reports it. */
  currentRoute(): string {
    return routeOf(this.stack[this.stack.length - 1] ?? '');
  }

  previousRoute(): string | undefined {
    const below = this.stack[this.stack.length - 2];
    return below === undefined ? undefined : routeOf(below);
  }

  currentRequest(): RouteRequest {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const call = this.calls[i];
      if (
        call &&
        call.op !== 'back' &&
        call.op !== 'until' &&
        call.address === this.stack[this.stack.length - 1]
      ) {
        return call.request ?? {};
      }
    }
    return {};
  }

  opened(route: string): number {
    return this.calls.filter((c) => c.op !== 'back' && c.op !== 'until' && c.route === route)
      .length;
  }
}
