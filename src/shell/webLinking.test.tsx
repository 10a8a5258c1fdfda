import { container } from '@/core/Container';
import type { RoutePath } from '@/platform/routeTable';

import { AppNavigator, PAGE_SCREEN } from './AppNavigator';
import type { RouteEntry } from './AppRoutes';
import { parseRouteName } from './routeName';
import { addressOf } from './webLinking';

const page = () => null;
const routes: RouteEntry[] = (['/init', '/home', '/details', '/search', '/seeting'] as const).map(
  (path) => ({
    path,
    page,
  }),
);

function onTop(name: string, query: Record<string, string>) {
  return {
    index: 1,
    routes: [
      { key: 'a', name: '/home', params: { key: '/home#1', query: {}, arguments: {} } },
      { key: 'b', name, params: { key: `${name}#2`, query, arguments: { video: {} } } },
    ],
  };
}

beforeEach(() => container.reset());

test('a page object shows the address of the route below it', () => {
  const state = onTop('/details', { id: '12' });
  state.routes.push({
    key: 'c',
    name: PAGE_SCREEN,
    params: { key: 'image#3', query: {}, arguments: {} },
  });
  expect(addressOf({ ...state, index: 2 })).toBe('/details?id=12');
});

test.each([
  ['/seeting', {}, '/seeting'],
  ['/details', { id: '12' }, '/details?id=12'],
  [
    '/search',
    { keyword: '海贼 王&1=2', page: '3' },
    '/search?keyword=%E6%B5%B7%E8%B4%BC%20%E7%8E%8B%261%3D2&page=3',
  ],
])('the address of %s with %j is %s, and reads back as its query', (name, query, address) => {
  expect(addressOf(onTop(name, query))).toBe(address);
  expect(parseRouteName(address)).toEqual({ path: name, query });
});

describe('the state an address opens', () => {
  function navigatorOn(route: RoutePath): AppNavigator {
    const navigator = new AppNavigator(routes);
    navigator.initialState(route);
    return navigator;
  }

  test.each([
    ['/seeting', ['/home', '/seeting'], {}],
    ['/details?id=12', ['/home', '/details'], { id: '12' }],
    ['/home', ['/home'], {}],
    ['/init', ['/home'], {}],
    ['/', ['/home'], {}],
    ['/nothing-here?id=1', ['/home'], {}],
  ])('%s opens %j', (address, names, query) => {
    const state = navigatorOn('/home').stateForAddress(address);
    expect(state?.routes.map((r) => r.name)).toEqual(names);
    expect(state?.index).toBe(names.length - 1);
    expect(state?.routes[names.length - 1]?.params).toMatchObject({ query, arguments: {} });
    // Every page gets a key of its own, so the navigator can follow it.
    const keys = state?.routes.map((r) => (r.params as { key: string }).key);
    expect(new Set(keys).size).toBe(names.length);
  });

  test('none while the splash page runs the start-up flow', () => {
    expect(navigatorOn('/init').stateForAddress('/seeting')).toBeUndefined();
  });
});
