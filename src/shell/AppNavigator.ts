import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { NavigatorPort, PageObject, RouteRequest } from '@/platform/NavigatorPort';
import type { RequestParam, RoutePath } from '@/platform/routeTable';

import type { RouteEntry } from './AppRoutes';
import { parseRouteName } from './routeName';
import type { RouteInput } from './RouteRequestContext';

/** The params every screen of the stack gets: its instance key and its inputs. */
export interface ScreenParams extends RouteInput {
  key: string;
  [extra: string]: unknown;
}

/** The one screen of the stack that shows every page object. */
export const PAGE_SCREEN = '#page';

interface StackEntry {
  key: string;
  path: string;
  page?: PageObject;
  input: RouteInput;
  /** Whether the navigator state has held the entry; only such entries can be found gone. */
  seen: boolean;
  result?: unknown;
  resolve: (result: unknown) => void;
  done: Promise<unknown>;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  readonly kind = 'unknownRoute';
}

export type RoutingListener = (current: string | undefined, previous: string | undefined) => void;

/**
 * The named-route navigator over the stack navigator. Each opening of a route gets its own key, the
 * container's current route while it is on top; controllers registered for it close when it is
 * popped or replaced.
 */
export class AppNavigator implements NavigatorPort {
  readonly ref = createNavigationContainerRef<Record<string, ScreenParams>>();
  private readonly stack: StackEntry[] = [];
  private readonly waiting: NavigationAction[] = [];
  private nextKey = 1;
  private readonly adoptionListeners = new Set<() => void>();
  private currentKey: string | undefined;
  private currentPath: string | undefined;

  constructor(
    private readonly routes: readonly RouteEntry[],
    private readonly onRouting: RoutingListener = () => undefined,
  ) {}

  /** Opens the first route; its state goes to the navigator container as its initial state. */
  initialState(route: RoutePath, request?: RouteRequest): PartialState<NavigationState> {
    const entry = this.open(route, request);
    this.announce();
    return { routes: [{ name: entry.path, params: this.paramsOf(entry) }] };
  }

  toNamed<R extends RoutePath>(route: R, ...[request]: RequestParam<R>): Promise<unknown> {
    const entry = this.open(route, request);
    this.dispatch(StackActions.push(entry.path, this.paramsOf(entry)));
    return entry.done;
  }

  toPage(page: PageObject): Promise<unknown> {
    const entry = this.enter(page.name, { query: {}, arguments: {} }, 0);
    entry.page = page;
    this.dispatch(
      StackActions.push(PAGE_SCREEN, { ...this.paramsOf(entry), fadeInMs: page.fadeInMs }),
    );
    return entry.done;
  }

  /** Whether the stack holds the route opened under a key: its bindings have run. */
  holds(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /**
   * Calls the listener after each page that the browser brought back has been taken in, its
   * binding run: a page drawn for an unknown key waits for that before it looks up controllers.
   */
  onAdopted(listener: () => void): () => void {
    this.adoptionListeners.add(listener);
    return () => this.adoptionListeners.delete(listener);
  }

  /** The page object shown under a stack key. */
  pageOf(key: string): PageObject | undefined {
    return this.stack.find((e) => e.key === key)?.page;
  }

  offNamed<R extends RoutePath>(route: R, ...[request]: RequestParam<R>): Promise<unknown> {
    const entry = this.open(route, request, 1);
    this.dispatch(StackActions.replace(entry.path, this.paramsOf(entry)));
    return entry.done;
  }

  offAllNamed<R extends RoutePath>(route: R, ...[request]: RequestParam<R>): Promise<unknown> {
    const entry = this.open(route, request, this.stack.length);
    this.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: entry.path, params: this.paramsOf(entry) }],
      }),
    );
    return entry.done;
  }

  until(predicate: (route: string) => boolean): void {
    let count = 0;
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i];
      if (!entry || predicate(entry.path)) break;
      count++;
    }
    if (count > 0) this.dispatch(StackActions.pop(count));
  }

  back(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length < 2) return;
    top.result = result;
    this.dispatch(StackActions.pop(1));
  }

  currentRoute(): string {
    return this.stack[this.stack.length - 1]?.path ?? '';
  }

  previousRoute(): string | undefined {
    return this.stack[this.stack.length - 2]?.path;
  }

  currentRequest(): RouteRequest {
    const top = this.stack[this.stack.length - 1];
    return top ? { query: top.input.query, arguments: top.input.arguments } : {};
  }

  /** The navigator container became ready: actions asked for before now run. */
  handleReady(): void {
    for (const action of this.waiting.splice(0)) this.ref.dispatch(action);
  }

  /**
   * Follows the navigator's stack: pops that did not come through here (the back key) included, and
   * pages that the browser's history brings back (forward, or an address from before a reload).
   */
  handleStateChange(state: NavigationState | undefined): void {
    const shown: StackEntry[] = [];
    let adopted = false;
    for (const route of state?.routes ?? []) {
      const params = route.params as Partial<ScreenParams> | undefined;
      if (typeof params?.key !== 'string') continue;
      const key = params.key;
      let entry = this.stack.find((e) => e.key === key);
      if (!entry) {
        entry = this.adopt(route.name, key, params);
        adopted ||= entry !== undefined;
      }
      if (entry) shown.push(entry);
    }
    for (const entry of [...this.stack]) {
      if (shown.includes(entry)) entry.seen = true;
      else if (entry.seen) this.remove(entry);
    }
    // The stack in the navigator's order, with pushes it has not taken yet on top.
    const waiting = this.stack.filter((e) => !shown.includes(e));
    this.stack.splice(0, this.stack.length, ...shown, ...waiting);
    this.announce();
    if (adopted) for (const listener of [...this.adoptionListeners]) listener();
  }

  /**
   * The navigator state that a web address opens: the page over the main page, or the main page
   * alone for an unknown address. None while the splash page runs: the start-up flow comes first.
   */
  stateForAddress(address: string): PartialState<NavigationState> | undefined {
    if (this.currentRoute() === '/init') return undefined;
    const { path, query } = parseRouteName(address);
    const known = path !== '/init' && this.routes.some((r) => r.path === path);
    const names = !known || path === '/home' ? ['/home'] : ['/home', path];
    return {
      index: names.length - 1,
      routes: names.map((name) => ({
        name,
        params: {
          key: `${name}#${this.nextKey++}`,
          query: name === path ? query : {},
          arguments: {},
        },
      })),
    };
  }

  private open(path: RoutePath, request: RouteRequest | undefined, replacing = 0): StackEntry {
    const table = this.routes.find((r) => r.path === path);
    if (!table) throw new UnknownRouteError(`No route named ${path}`);
    const input = { query: request?.query ?? {}, arguments: request?.arguments ?? {} };
    const entry = this.enter(path, input, replacing);
    table.binding?.dependencies();
    return entry;
  }

  /**
   * A named route's entry for a page the navigator shows without having been asked here; none for
   * a page object, which cannot be built again.
   */
  private adopt(path: string, key: string, params: Partial<ScreenParams>): StackEntry | undefined {
    const table = this.routes.find((r) => r.path === path);
    if (!table) return undefined;
    const input = { query: params.query ?? {}, arguments: params.arguments ?? {} };
    const entry = this.enter(path, input, 0, key);
    entry.seen = true;
    table.binding?.dependencies();
    return entry;
  }

  private enter(
    path: string,
    input: RouteInput,
    replacing: number,
    key = `${path}#${this.nextKey++}`,
  ): StackEntry {
    let resolve: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: StackEntry = { key, path, input, seen: false, resolve, done };
    // Replaced entries that the navigator never showed will not be seen leaving it.
    for (const old of this.stack.slice(this.stack.length - replacing)) old.seen = true;
    this.stack.push(entry);
    // Controllers that the binding (and then the page) registers belong to the new route.
    container.setCurrentRoute(entry.key);
    return entry;
  }

  private remove(entry: StackEntry): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.stack.splice(index, 1);
    container.closeRoute(entry.key);
    entry.resolve(entry.result);
  }

  private announce(): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.key === this.currentKey) return;
    const previous = this.currentPath;
    this.currentKey = top?.key;
    this.currentPath = top?.path;
    container.setCurrentRoute(top?.key);
    try {
      this.onRouting(top?.path, previous);
    } catch (error) {
      appLogger.error(`Routing listener failed: ${String(error)}`);
    }
  }

  private paramsOf(entry: StackEntry): ScreenParams {
    return { key: entry.key, query: entry.input.query, arguments: entry.input.arguments };
  }

  private dispatch(action: NavigationAction): void {
    if (this.ref.isReady()) this.ref.dispatch(action);
    else this.waiting.push(action);
  }
}
