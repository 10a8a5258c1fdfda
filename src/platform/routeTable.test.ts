import { RecordingNavigator } from './fakes/RecordingNavigator';
import type { NavigatorPort } from './NavigatorPort';
import { isRoutePath, readRouteRequest, ROUTE_PATHS } from './routeTable';

describe('a call site that names a route or its request wrongly fails the type check', () => {
  const navigator: NavigatorPort = new RecordingNavigator();

  test('right calls pass and wrong ones are refused', () => {
    void navigator.toNamed('/seeting');
    void navigator.toNamed('/details', { query: { id: '5' } });
    void navigator.toNamed('/play', { query: { id: '5' }, arguments: { jx: 'a', index: 2 } });
    void navigator.offAllNamed('/home');

    // @ts-expect-error -- a misspelt route ("setting" for "/seeting")
    void navigator.toNamed('/setting');
    // @ts-expect-error -- a query written into the name is no route name
    void navigator.toNamed('/details?id=5');
    // @ts-expect-error -- the detail page needs its series id
    void navigator.toNamed('/details');
    // @ts-expect-error -- the episode is a number, not a text
    void navigator.toNamed('/play', { query: { id: '5' }, arguments: { index: '2' } });
    // @ts-expect-error -- a query value is text
    void navigator.toNamed('/details', { query: { id: 5 } });
    // @ts-expect-error -- a misspelt argument ("jxx")
    void navigator.toNamed('/play', { query: { id: '5' }, arguments: { jxx: 'a' } });
    // @ts-expect-error -- a route that takes nothing takes no query
    void navigator.offNamed('/home', { query: { id: '1' } });

    expect(new RecordingNavigator().calls).toEqual([]);
  });
});

describe('the route table', () => {
  test('lists each route once and knows only those', () => {
    expect(new Set(ROUTE_PATHS).size).toBe(ROUTE_PATHS.length);
    // The paths come from an object's string keys, which keep the order they were written in.
    expect(ROUTE_PATHS.slice(0, 2)).toEqual(['/init', '/home']);
    expect(isRoutePath('/play')).toBe(true);
    expect(isRoutePath('/play?id=1')).toBe(false);
    // Every plain object inherits `toString`, so a lookup through the prototype chain would take
    // it for a route; only own keys count.
    expect(isRoutePath('toString')).toBe(false);
  });
});

describe('a page reads what its request holds, however it was reached', () => {
  test.each([
    [
      'a push with line and episode',
      { query: { id: '3' }, arguments: { jx: 'a', index: 2 } },
      {
        id: '3',
        jx: 'a',
        index: 2,
      },
    ],
    ['an address: the query only', { query: { id: '3' } }, { id: '3' }],
    ['an episode given as text', { query: { id: '3' }, arguments: { index: '4' } }, { index: 4 }],
    ['an episode that is no whole number', { arguments: { index: 1.5 } }, { id: '', index: NaN }],
    ['a line given as null', { arguments: { jx: null } }, { jx: '' }],
  ])('"/play" from %s', (_, request, expected) => {
    // Only the fields a row lists are compared, so the text-episode row says nothing about `id`. A
    // `jx` of null still counts as given and reads as '', while 1.5 reads as NaN and does not
    // throw.
    expect(readRouteRequest('/play', request)).toMatchObject(expected);
  });

  test('a missing or foreign value reads as empty', () => {
    expect(readRouteRequest('/details', {})).toEqual({ id: '' });
    // The number 7 is not turned into "7" here, unlike `jx` on the play page, which goes through
    // `String`.
    expect(readRouteRequest('/searchdetail', { arguments: { name: 7 } })).toEqual({ name: '' });
    // With the keyword in both places, the query wins over the argument map.
    expect(
      readRouteRequest('/searchdetail', { query: { name: '星' }, arguments: { name: '月' } }),
    ).toEqual({ name: '星' });
    expect(readRouteRequest('/play', {})).toEqual({
      id: '',
      jx: undefined,
      index: undefined,
      url: undefined,
    });
  });
});
