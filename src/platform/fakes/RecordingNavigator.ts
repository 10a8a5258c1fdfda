import type { NavigatorPort, PageObject, RouteRequest } from '../NavigatorPort';

export interface NavigationCall {
  op: 'toNamed' | 'toPage' | 'offNamed' | 'offAllNamed' | 'until' | 'back';
  route?: string;
  request?: RouteRequest;
  result?: unknown;
  page?: PageObject;
}

/** The query written in a route name ("/details?id=5") joins the request's own. */
function withRouteQuery(route: string, request: RouteRequest): RouteRequest {
  const mark = route.indexOf('?');
  if (mark < 0) return request;
  const query = Object.fromEntries(new URLSearchParams(route.slice(mark + 1)));
  return { ...request, query: { ...query, ...request.query } };
}

/** Keeps a stack of route names and records every call. */
export class RecordingNavigator implements NavigatorPort {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[];

  constructor(initial = '/home') {
    this.stack = [initial];
  }

  toNamed(route: string, request?: RouteRequest): Promise<unknown> {
    this.calls.push({ op: 'toNamed', route, request });
    this.stack.push(route);
    return Promise.resolve(undefined);
  }

  toPage(page: PageObject): Promise<unknown> {
    this.calls.push({ op: 'toPage', route: page.name, page });
    this.stack.push(page.name);
    return Promise.resolve(undefined);
  }

  offNamed(route: string, request?: RouteRequest): Promise<unknown> {
    this.calls.push({ op: 'offNamed', route, request });
    this.stack.splice(this.stack.length - 1, 1, route);
    return Promise.resolve(undefined);
  }

  offAllNamed(route: string, request?: RouteRequest): Promise<unknown> {
    this.calls.push({ op: 'offAllNamed', route, request });
    this.stack.splice(0, this.stack.length, route);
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

  currentRoute(): string {
    return this.stack[this.stack.length - 1] ?? '';
  }

  previousRoute(): string | undefined {
    return this.stack[this.stack.length - 2];
  }

  currentRequest(): RouteRequest {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const call = this.calls[i];
      if (call && call.op !== 'back' && call.op !== 'until' && call.route === this.currentRoute()) {
        return withRouteQuery(call.route, call.request ?? {});
      }
    }
    return {};
  }

  opened(route: string): number {
    return this.calls.filter((c) => c.op !== 'back' && c.op !== 'until' && c.route === route)
      .length;
  }
}
