/*
 * Exercises `Container` through its public methods, with a counting class whose hook tallies show
 * which instances were initialised and closed. Each case starts from its own container, so no
 * registration carries over to another. The cases set the current route, register and look up a
 * key, then close routes and compare the tallies with `isRegistered` and `isBuilt`. They cover
 * eager, lazy, renewable and per-route registrations in turn.
 */
import { Container, Token } from './Container';

class Counter {
  inits = 0;
  closes = 0;
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

describe('Container', () => {
  it('keeps the first registration and never initialises a dropped instance', () => {
    const c = new Container();
    const first = new Counter();
    const second = new Counter();
    expect(c.put(Counter, first, { permanent: true })).toBe(first);
    // The key is taken, so `put` resolves the existing entry and returns that instance; `second`
    // never reaches `callInit`.
    expect(c.put(Counter, second, { permanent: true })).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
    expect(c.find(Counter)).toBe(first);
  });
});

describe('Container lifetimes', () => {
  it('closes what a route registered when the route closes, and keeps permanent ones', () => {
    const c = new Container();
    const permanent = new Counter();
    const scoped = new Counter();
    c.setCurrentRoute('/details#1');
    c.put(Counter, permanent, { permanent: true });
    c.put(Token_, scoped);
    // The permanent entry has no owner and is skipped, while the `Token_` entry took '/details#1'
    // as owner when it was put.
    c.closeRoute('/details#1');
    expect(c.isRegistered(Counter)).toBe(true);
    expect(c.isRegistered(Token_)).toBe(false);
    expect([permanent.closes, scoped.closes]).toEqual([0, 1]);
  });

  it('builds a lazy instance at its first lookup and gives it to the route current then', () => {
    const c = new Container();
    let built = 0;
    c.setCurrentRoute('/home#1');
    c.lazyPut(Counter, () => {
      built++;
      return new Counter();
    });
    // An unbuilt lazy entry has no owner yet, so closing the route it was registered under leaves
    // it in place.
    c.closeRoute('/home#1');
    expect(c.isRegistered(Counter)).toBe(true);
    c.setCurrentRoute('/play#2');
    const instance = c.find(Counter);
    expect(c.find(Counter)).toBe(instance);
    expect([built, instance.inits]).toEqual([1, 1]);
    // Ownership was set at the first `find`, under '/play#2', so closing the earlier route still
    // changes nothing.
    c.closeRoute('/home#1');
    expect(c.isRegistered(Counter)).toBe(true);
    c.closeRoute('/play#2');
    expect(c.isRegistered(Counter)).toBe(false);
    expect(instance.closes).toBe(1);
  });

  it('builds a renewable lazy instance afresh after its route closed', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter(), { renew: true });
    c.setCurrentRoute('/play#1');
    const first = c.find(Counter);
    c.closeRoute('/play#1');
    // Closing puts back an entry with the builder but no instance: registered, yet not built.
    expect([first.closes, c.isRegistered(Counter), c.isBuilt(Counter)]).toEqual([1, true, false]);
    c.setCurrentRoute('/play#2');
    const second = c.find(Counter);
    expect(second).not.toBe(first);
    expect([second.inits, first.inits]).toEqual([1, 1]);
    c.closeRoute('/play#2');
    expect(second.closes).toBe(1);
    expect(c.isRegistered(Counter)).toBe(true);
  });

  it('keeps the first lazy builder and never runs a dropped one', () => {
    const c = new Container();
    const seen: string[] = [];
    c.lazyPut(Counter, () => (seen.push('first'), new Counter()));
    c.lazyPut(Counter, () => (seen.push('second'), new Counter()));
    // `put` on a lazy key builds the registered instance at once, so 'first' is recorded here and
    // the later `find` only returns it.
    c.put(Counter, new Counter());
    c.find(Counter);
    expect(seen).toEqual(['first']);
  });

  it('fails clearly for an unregistered key and keeps a lazy key whose builder threw', () => {
    const c = new Container();
    expect(() => c.find(Token_)).toThrow('Token(thing) is not registered');
    let attempts = 0;
    c.lazyPut(Counter, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new Counter();
    });
    // The builder is cleared only after it returns, so a throw leaves the entry intact and the
    // next lookup tries again.
    expect(() => c.find(Counter)).toThrow('not yet');
    expect(c.find(Counter)).toBeInstanceOf(Counter);
  });
});

/**
 * The `it` bodies above run after the whole module has been evaluated, so they may use this
 * constant before its declaration.
 */
const Token_ = new Token<Counter>('thing');

describe('Container per-route instances', () => {
  it('gives each route its own instance and closes only the closing route’s', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter(), { perRoute: true });
    expect(c.isBuilt(Counter)).toBe(false);
    c.setCurrentRoute('/details#1');
    const first = c.find(Counter);
    c.setCurrentRoute('/details#2');
    const second = c.find(Counter);
    expect(second).not.toBe(first);
    expect(c.find(Counter)).toBe(second);
    c.closeRoute('/details#2');
    // `isBuilt` stays true while at least one route holds an instance; here '/details#1' still
    // does.
    expect([first.closes, second.closes, c.isBuilt(Counter)]).toEqual([0, 1, true]);
    c.setCurrentRoute('/details#1');
    expect(c.find(Counter)).toBe(first);
    c.closeRoute('/details#1');
    expect([first.inits, first.closes, c.isRegistered(Counter), c.isBuilt(Counter)]).toEqual([
      1,
      1,
      true,
      false,
    ]);
  });

  it('closes every route’s instance when the key is deleted', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter(), { perRoute: true });
    const built = ['/a#1', '/b#2'].map((route) => {
      c.setCurrentRoute(route);
      return c.find(Counter);
    });
    // Deleting ignores the current route and closes both instances in the entry's map.
    c.delete(Counter);
    expect(built.map((x) => x.closes)).toEqual([1, 1]);
  });
});
