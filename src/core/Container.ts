/**
 * The process-wide dependency container. Controllers, stores and platform adapters are found here
 * by their class (or by a `Token` for interfaces), never through module-level singletons.
 *
 * Lifetimes: a permanent registration lasts until the process ends; any other registration, and the
 * instance a lazy registration builds, belongs to the route that is current when it is made and is
 * closed and removed when that route closes.
 */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** A key for something that has no class of its own (an interface, a port). */
export class Token<T> {
  // Only carries the type; never set.
  private readonly phantom?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = ClassKey<T> | Token<T>;

export interface RegisterOptions {
  permanent?: boolean;
}

export interface LazyOptions extends RegisterOptions {
  /** Keep the builder when the owning route closes, so that the next lookup builds anew. */
  renew?: boolean;
  /**
   * One instance per route: a lookup from a route that has none builds one for it, and closing
   * the route closes only its own. For pages that can stand on top of one another.
   */
  perRoute?: boolean;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  /** Put back as the builder when a renewable entry's route closes. */
  renewWith?: () => unknown;
  permanent: boolean;
  /** The route that owns the entry; undefined while a lazy entry is unbuilt or when permanent. */
  owner?: string;
  /** The instances of a per-route entry, by the route that owns each. */
  byRoute?: Map<string, unknown>;
}

// Per-route instances made while no route is current (tests, start-up) belong to no route.
const NO_ROUTE = '';

export class ContainerError extends Error {
  override name = 'ContainerError';
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.toString() : key.name;
}

function callInit(instance: unknown): void {
  (instance as Lifecycle | null)?.onInit?.();
}

function callClose(instance: unknown): void {
  (instance as Lifecycle | null)?.onClose?.();
}

export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private currentRoute: string | undefined;

  /** The route key that new non-permanent registrations belong to. */
  get route(): string | undefined {
    return this.currentRoute;
  }

  setCurrentRoute(route: string | undefined): void {
    this.currentRoute = route;
  }

  /**
   * Registers an instance and runs its `onInit`. A key that is registered already keeps its first
   * instance or builder: the new one is dropped without initialisation, and the kept one returned.
   */
  put<T>(key: Key<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing) return this.resolve(key, existing) as T;
    const permanent = options.permanent ?? false;
    const entry: Entry = { instance, permanent, owner: permanent ? undefined : this.currentRoute };
    this.entries.set(key, entry);
    callInit(instance);
    return instance;
  }

  /** Registers a builder that runs at the first `find`; the instance belongs to the route current then. */
  lazyPut<T>(key: Key<T>, builder: () => T, options: LazyOptions = {}): void {
    if (this.entries.has(key)) return;
    const renewWith = options.renew === true ? builder : undefined;
    const byRoute = options.perRoute === true ? new Map<string, unknown>() : undefined;
    this.entries.set(key, { builder, renewWith, byRoute, permanent: options.permanent ?? false });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the key has an instance now (a lazy registration that was never looked up has none). */
  isBuilt(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    return entry?.byRoute ? entry.byRoute.size > 0 : entry?.instance !== undefined;
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ContainerError(`${keyName(key)} is not registered`);
    return this.resolve(key, entry) as T;
  }

  tryFind<T>(key: Key<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry ? (this.resolve(key, entry) as T) : undefined;
  }

  /** Closes and removes one registration; returns whether there was one. */
  delete(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    if (entry.instance !== undefined) callClose(entry.instance);
    for (const instance of entry.byRoute?.values() ?? []) callClose(instance);
    return true;
  }

  /** Closes every instance that belongs to the route; removes its registrations or renews them. */
  closeRoute(route: string): void {
    for (const [key, entry] of [...this.entries]) {
      const own = entry.byRoute?.get(route);
      if (entry.byRoute) {
        if (entry.byRoute.delete(route)) callClose(own);
        continue;
      }
      if (entry.permanent || entry.owner !== route) continue;
      if (!entry.renewWith) {
        this.delete(key);
        continue;
      }
      const instance = entry.instance;
      this.entries.set(key, {
        builder: entry.renewWith,
        renewWith: entry.renewWith,
        permanent: false,
      });
      callClose(instance);
    }
  }

  /** Removes everything without closing it; tests start each case from an empty container. */
  reset(): void {
    this.entries.clear();
    this.currentRoute = undefined;
  }

  private resolve(key: Key<unknown>, entry: Entry): unknown {
    if (entry.byRoute) return this.resolveForRoute(key, entry, entry.byRoute);
    if (entry.instance !== undefined) return entry.instance;
    const builder = entry.builder;
    if (!builder) throw new ContainerError(`${keyName(key)} has neither instance nor builder`);
    const instance = builder();
    entry.builder = undefined;
    entry.owner = entry.permanent ? undefined : this.currentRoute;
    entry.instance = instance;
    callInit(instance);
    return instance;
  }

  private resolveForRoute(key: Key<unknown>, entry: Entry, byRoute: Map<string, unknown>): unknown {
    const route = this.currentRoute ?? NO_ROUTE;
    if (byRoute.has(route)) return byRoute.get(route);
    if (!entry.builder) throw new ContainerError(`${keyName(key)} has no builder`);
    const instance = entry.builder();
    byRoute.set(route, instance);
    callInit(instance);
    return instance;
  }
}

/** The one container of the process. */
export const container = new Container();
