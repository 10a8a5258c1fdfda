/*
 * Exercises the route table and the navigator through a rendered `AppShell`, with counting probes
 * in place of several controllers and light pages in place of several real ones. Before each test
 * the container is reset, the ports are registered and the shell is rendered on "/notice", so a
 * route opened by a test normally lies over that page. Tests then navigate through `go`, which
 * waits until the stack's change has come back to the navigator. Assertions read the screen, the
 * navigator's current and previous route, and the probes' counts of instances, starts and closes.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { DlnaController } from '@/cast/DlnaController';
import { RankController } from '@/catalogue';
import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { MainTabController } from '@/data/MainTabController';
import { SettingsController } from '@/data/SettingsController';
import { CacheController } from '@/offline';
import { registerIdleDownloadPorts } from '@/offline/testing/idleDownloadPorts';
import { RecordingBack } from '@/platform/fakes/RecordingBack';
import { RecordingSystemChrome } from '@/platform/fakes/RecordingSystemChrome';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { MathRandom } from '@/platform/MathRandom';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import { type RoutePath, untypedRequest } from '@/platform/routeTable';
import { SystemClock } from '@/platform/SystemClock';
import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { useScreenInFront } from '@/ui/ScreenInFront';
import { ThemeColor } from '@/ui/ThemeColor';
import { ThemeController } from '@/ui/ThemeController';

import { AppShell } from './AppRoot';
import { createAppRoutes, type RouteEntry } from './AppRoutes';
import { MainPage } from './MainPage';
import type { RouteControllerClasses } from './routeControllers';
import { useRouteInput } from './RouteRequestContext';
import { SettingsPage } from './SettingsPage';
import { SplashPage } from './SplashPage';

/**
 * The expected paths and transitions, in table order, because the comparison below is between
 * arrays. The same list supplies the cases that open every route by name.
 */
const table: [RoutePath, string | undefined][] = [
  ['/init', 'fadeIn'],
  ['/home', 'zoom'],
  ['/notice', undefined],
  ['/update', undefined],
  ['/recommend', undefined],
  ['/schedule', undefined],
  ['/rank', undefined],
  ['/all', undefined],
  ['/search', undefined],
  ['/searchdetail', undefined],
  ['/details', 'zoom'],
  ['/play', undefined],
  ['/login', 'upToDown'],
  ['/register', 'downToUp'],
  ['/findpassword', 'downToUp'],
  ['/userinfo', undefined],
  ['/viewhistory', undefined],
  ['/playhistory', undefined],
  ['/favorite', undefined],
  ['/dlna', undefined],
  ['/cachelist', undefined],
  ['/comment', undefined],
  ['/allcomment', undefined],
  ['/tutule', undefined],
  ['/zanzu', undefined],
  ['/yiyan', undefined],
  ['/seeting', undefined],
  ['/about', undefined],
];

class Counted {
  static made: Counted[] = [];
  inits = 0;
  closes = 0;
  constructor() {
    // `this.constructor` is the subclass being built, so `new UpdateProbe()` is recorded in
    // `UpdateProbe.made`. A subclass that did not override `made` would share the list of
    // `Counted` and mix up the counts.
    (this.constructor as typeof Counted).made.push(this);
  }
  /**
   * The container calls this and `onClose`, not the constructor. An instance that was built but
   * not taken into use therefore keeps both counts at 0.
   */
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class UpdateProbe extends Counted {
  static override made: Counted[] = [];
}
class RecommendProbe extends Counted {
  static override made: Counted[] = [];
}
class CategoryProbe extends Counted {
  static override made: Counted[] = [];
}
/**
 * Absent from the `controllers` map: a test registers it with `lazyPut`, and no instance exists
 * until a page looks it up.
 */
class LazyProbe extends Counted {
  static override made: Counted[] = [];
}
class SearchProbe extends Counted {
  static override made: Counted[] = [];
}
class TutuleProbe extends Counted {
  static override made: Counted[] = [];
}
class ResultsProbe extends Counted {
  static override made: Counted[] = [];
}

/**
 * Handed to `createAppRoutes`, so the real bindings run but build these probes.
 */
const controllers: RouteControllerClasses = {
  UpdateController: UpdateProbe,
  RecommendController: RecommendProbe,
  CategoryController: CategoryProbe,
  SearchController: SearchProbe,
  TutuleController: TutuleProbe,
  SearchResultController: ResultsProbe,
};

function InputProbe() {
  const input = useRouteInput();
  // A page that looks up a lazily registered controller, as the play page does.
  const lazy = container.tryFind(LazyProbe);
  // The input also carries the instance key, which differs between openings, so tests that parse
  // this text match only the fields they care about.
  return <Text testID="input">{JSON.stringify({ ...input, lazy: lazy !== undefined })}</Text>;
}

/**
 * The lookup happens while the page is drawn, when the page object's key is already the
 * container's current route. The controller built here therefore belongs to the page object and
 * closes with it.
 */
function Probe() {
  container.find(LazyProbe);
  return <Text>a page object</Text>;
}

/** A results page: the first lookup of its route builds the controller of that visit. */
function ResultsPageProbe() {
  // The state initialiser holds on to the controller found first, so a redraw does not look it up
  // again. The number shown is its position in build order, counted from 0: the second page shows
  // "results 1".
  const [controller] = useState(() => container.find(ResultsProbe));
  return <Text testID="input">{`results ${ResultsProbe.made.indexOf(controller)}`}</Text>;
}

// Pages that find their controllers, which the probes replace, show what they were opened with.
const INPUT_PAGES = new Set([
  '/details',
  '/play',
  '/search',
  '/favorite',
  '/tutule',
  '/playhistory',
  '/viewhistory',
  '/userinfo',
]);

// Pages over controllers that the probes replace or that the home tab registers show their path.
const PATH_PAGES = new Set(['/notice', '/update', '/recommend', '/schedule', '/all']);

/** The first page: its path, and whether it is in front. */
function NoticeProbe() {
  const inFront = useScreenInFront();
  return (
    <>
      <Text>/notice</Text>
      <Text testID="notice-in-front">{String(inFront)}</Text>
    </>
  );
}

// The splash page runs the whole start-up flow; here it only has to be reached.
const SplashProbe = () => <Text>/init</Text>;

/**
 * Only `page` is replaced; the binding, transition and preload of each entry stay as the table
 * made them. Routes matched by none of the checks keep their real page. The replacement components
 * are made once here, before rendering, so their identity holds across redraws.
 */
function routesWithProbes(): RouteEntry[] {
  return createAppRoutes(controllers).map((r) => {
    if (INPUT_PAGES.has(r.path)) return { ...r, page: InputProbe };
    if (r.path === '/searchdetail') return { ...r, page: ResultsPageProbe };
    if (r.path === '/init') return { ...r, page: SplashProbe };
    if (r.path === '/notice') return { ...r, page: NoticeProbe };
    if (PATH_PAGES.has(r.path)) return { ...r, page: () => <Text>{r.path}</Text> };
    return r;
  });
}

let navigator: NavigatorPort;
let chrome: RecordingSystemChrome;

/** One turn of the event loop inside act, for the route's own awaited steps and their renders. */
async function settle() {
  // A zero timeout fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The promise from `op` is deliberately not awaited: `toNamed` resolves only when the opened route
 * closes, so waiting for it would hang the test.
 */
async function go(op: () => unknown) {
  await act(async () => {
    void op();
  });
  await settle();
}

beforeEach(async () => {
  // The container is shared by all tests in the module, so registrations from the last one must go
  // before new ones are put in.
  container.reset();
  // The lists are static and outlive a test; without emptying them, checks on the number of
  // instances would include earlier tests.
  for (const C of [
    UpdateProbe,
    RecommendProbe,
    CategoryProbe,
    LazyProbe,
    SearchProbe,
    TutuleProbe,
    ResultsProbe,
  ])
    C.made = [];
  chrome = new RecordingSystemChrome();
  container.put(Ports.keyValueStore, new MemoryBackedStore([], async () => undefined), {
    permanent: true,
  });
  // Permanent registrations are not dropped when a route closes, so navigation inside a test
  // cannot take these away.
  container.put(Ports.systemChrome, chrome, { permanent: true });
  // The home tab's controllers read the clock and draw random picks.
  container.put(Ports.clock, new SystemClock(), { permanent: true });
  container.put(Ports.random, new MathRandom(), { permanent: true });
  container.put(Ports.back, new RecordingBack(), { permanent: true });
  container.put(Ports.urlOpener, new RecordingUrlOpener(), { permanent: true });
  // The rankings page reads the controller that the home tab registers.
  container.put(RankController, new RankController(), { permanent: true });
  container.put(MainTabController, new MainTabController(), { permanent: true });
  container.put(SettingsController, new SettingsController(), { permanent: true });
  registerIdleDownloadPorts(container);
  // Registered with the home tab's controllers, which this test does not build before "/dlna".
  container.put(DlnaController, new DlnaController(), { permanent: true });
  // Everything the pages look up has to be registered by now, since rendering runs the first
  // route's binding and draws its page.
  render(<AppShell routes={routesWithProbes()} initialRoute="/notice" />);
  await screen.findByText('/notice');
  // Rendering the shell is what registers the navigator, so it can be found only after that.
  navigator = container.find(Ports.navigator);
});

test('the table holds the 28 routes in order with their transitions', async () => {
  // Called without probes, so this checks the table with its own controllers and pages.
  const routes = createAppRoutes();
  expect(routes.map((r) => [r.path, r.transition])).toEqual(table);
  const entryOf = (path: string) => routes.find((r) => r.path === path);
  expect(entryOf('/init')?.page).toBe(SplashPage);
  // Every other page is loaded at its first opening; only the main page's loads at start.
  await expect(entryOf('/home')?.preload?.()).resolves.toBe(MainPage);
  await expect(entryOf('/seeting')?.preload?.()).resolves.toBe(SettingsPage);
  expect(routes.filter((r) => r.loadAhead).map((r) => r.path)).toEqual(['/home']);
  // The splash page is the first one drawn and is given directly as `page`, so it has nothing to
  // load.
  expect(routes.filter((r) => !r.preload).map((r) => r.path)).toEqual(['/init']);
});

describe('every route opens its page by name', () => {
  // One text to look for on each real page. Paths missing here are drawn by probes that show the
  // path itself, which is the fallback in the check below.
  const shownBy: Record<string, string> = {
    '/home': '首页',
    '/seeting': '浏览历史',
    '/login': '忘记密码了？',
    '/register': '立即注册',
    '/findpassword': '立即找回',
    '/rank': '番剧排行榜',
    '/dlna': '投屏帮助：',
    '/cachelist': '离线缓存',
    '/comment': '我的留言',
    '/allcomment': '最新留言',
    '/zanzu': '保存图片',
    '/yiyan': '切换',
    '/about': '永久发布页',
  };
  // Even "/notice" is opened on top of "/notice". The two openings have different keys, so both
  // the current and the previous route are then "/notice".
  test.each(table.map(([path]) => path))('%s', async (path) => {
    await go(() =>
      navigator.toNamed(path, ...untypedRequest<typeof path>({ arguments: { name: '' } })),
    );
    expect(navigator.currentRoute()).toBe(path);
    expect(navigator.previousRoute()).toBe('/notice');
    if (INPUT_PAGES.has(path) || path === '/searchdetail') {
      expect(screen.getByTestId('input')).toBeTruthy();
    } else {
      // Several matches are allowed, because a text may occur more than once on a page.
      expect(screen.getAllByText(shownBy[path] ?? path).length).toBeGreaterThan(0);
    }
  });
});

test('"/cachelist" opened before any cache controller exists registers one, dropped at its close', async () => {
  // Checked first so that the registration seen later can only come from opening the route.
  expect(container.isRegistered(CacheController)).toBe(false);
  await go(() => navigator.toNamed('/cachelist'));
  expect(screen.getAllByText('离线缓存').length).toBeGreaterThan(0);
  expect(container.isRegistered(CacheController)).toBe(true);
  await go(() => navigator.back());
  expect(container.isRegistered(CacheController)).toBe(false);
});

// The first close drops instance 0 with one `onClose`; the second opening builds instance 1, which
// becomes the registered one and is started once.
test('"/update" registers a new controller at each opening and drops it at the close', async () => {
  await go(() => navigator.toNamed('/update'));
  const [first] = UpdateProbe.made;
  expect(container.find(UpdateProbe)).toBe(first);
  await go(() => navigator.back());
  expect(first?.closes).toBe(1);
  expect(container.isRegistered(UpdateProbe)).toBe(false);
  await go(() => navigator.toNamed('/update'));
  expect(UpdateProbe.made).toHaveLength(2);
  expect(container.find(UpdateProbe)).toBe(UpdateProbe.made[1]);
  expect(UpdateProbe.made[1]?.inits).toBe(1);
});

// Both pages are on the stack at once with equal input, so only their keys tell the controllers
// apart. The first back closes the upper one, giving closes of [0, 1]; after the second back and a
// third opening, three instances exist and only the last is still open.
test('each "/searchdetail" page gets a controller of its own, closed with its page', async () => {
  await go(() => navigator.toNamed('/searchdetail', { arguments: { name: 'x' } }));
  await go(() => navigator.toNamed('/searchdetail', { arguments: { name: 'x' } }));
  expect(ResultsProbe.made).toHaveLength(2);
  // The covered page may be found too, so the last match is taken as the page on top.
  expect(screen.getAllByTestId('input').at(-1)?.props.children).toBe('results 1');
  await go(() => navigator.back());
  expect(ResultsProbe.made.map((c) => c.closes)).toEqual([0, 1]);
  await go(() => navigator.back());
  await go(() => navigator.toNamed('/searchdetail', { arguments: { name: 'x' } }));
  expect(ResultsProbe.made.map((c) => [c.inits, c.closes])).toEqual([
    [1, 1],
    [1, 1],
    [1, 0],
  ]);
});

test('"/recommend" keeps its first controller across openings', async () => {
  await go(() => navigator.toNamed('/recommend'));
  await go(() => navigator.back());
  await go(() => navigator.toNamed('/recommend'));
  const [first, second] = RecommendProbe.made;
  expect(container.find(RecommendProbe)).toBe(first);
  expect(first?.inits).toBe(1);
  expect(first?.closes).toBe(0);
  // The binding runs at each opening and builds another instance, but the container keeps the
  // registered one. This also proves that a second instance was made, since undefined would not
  // equal 0.
  expect(second?.inits).toBe(0);
});

describe('a binding registers its controller before the page, for as long as it says', () => {
  // The third column says whether the controller outlives its route: after going back, "/update"
  // has one close and is unregistered, while the others have none and can still be found.
  test.each([
    ['/update', UpdateProbe, false],
    ['/recommend', RecommendProbe, true],
    ['/all', CategoryProbe, true],
    ['/search', SearchProbe, true],
    ['/tutule', TutuleProbe, true],
  ] as const)('%s', async (path, Probe, permanent) => {
    await go(() => navigator.toNamed(path));
    expect(Probe.made).toHaveLength(1);
    expect(container.find(Probe)).toBe(Probe.made[0]);
    await go(() => navigator.back());
    expect(container.isRegistered(Probe)).toBe(permanent);
    expect(Probe.made[0]?.closes).toBe(permanent ? 0 : 1);
  });
});

test('each change of route is logged with the current and the previous route', async () => {
  const lines: string[] = [];
  // `setSink` returns the sink it replaces. Restoring it in `finally` keeps a failed navigation
  // from leaving later tests with this one.
  const saved = appLogger.setSink((level, message) => {
    if (level === 'debug' && message.startsWith('router:')) lines.push(message);
  });
  try {
    await go(() => navigator.toNamed('/schedule'));
    await go(() => navigator.back());
  } finally {
    appLogger.setSink(saved);
  }
  // One line per change of the top entry. The opening of "/notice" is not among them, because the
  // sink was set after it.
  expect(lines).toEqual([
    'router: current-/schedule previous-/notice',
    'router: current-/notice previous-/schedule',
  ]);
});

test('a page knows whether it is in front: not while another page covers it', async () => {
  // A covered page counts as hidden and default queries skip it, so hidden elements are included.
  // Being a function, this reads the screen afresh at each call.
  const inFront = () =>
    screen.getByTestId('notice-in-front', { includeHiddenElements: true }).props.children;
  expect(inFront()).toBe('true');
  await go(() => navigator.toNamed('/schedule'));
  expect(inFront()).toBe('false');
  await go(() => navigator.back());
  expect(inFront()).toBe('true');
});

test('"/details?id=5" gives the page the query parameter id 5', async () => {
  await go(() => navigator.toNamed('/details', { query: { id: '5' } }));
  expect(navigator.currentRoute()).toBe('/details');
  expect(navigator.currentRequest().query).toEqual({ id: '5' });
  expect(JSON.parse(String(screen.getByTestId('input').props.children))).toMatchObject({
    query: { id: '5' },
  });
});

test('"/play" gives the page its query and argument map, and registers nothing', async () => {
  // Compared with the count from before the opening, so the test does not depend on what the first
  // page set up.
  const before = UpdateProbe.made.length + RecommendProbe.made.length + CategoryProbe.made.length;
  await go(() =>
    navigator.toNamed('/play', {
      query: { id: '7' },
      arguments: { jx: 'line1', index: 2, url: 'u' },
    }),
  );
  expect(JSON.parse(String(screen.getByTestId('input').props.children))).toMatchObject({
    query: { id: '7' },
    arguments: { jx: 'line1', index: 2, url: 'u' },
  });
  expect(UpdateProbe.made.length + RecommendProbe.made.length + CategoryProbe.made.length).toBe(
    before,
  );
});

// The factory is registered while "/notice" is current, but the instance is built when the "/play"
// page looks it up. Ownership follows the build, so closing "/play" closes the instance and
// removes the registration.
test('a lazy controller built by a page belongs to that page and goes with it', async () => {
  container.lazyPut(LazyProbe, () => new LazyProbe());
  await go(() => navigator.toNamed('/play', { query: { id: '1' } }));
  const [made] = LazyProbe.made;
  expect(made?.inits).toBe(1);
  await go(() => navigator.back());
  expect(made?.closes).toBe(1);
  expect(container.isRegistered(LazyProbe)).toBe(false);
});

// `back` stores the value on the top entry, and the promise resolves with it once the navigator
// sees that entry leave the stack.
test('a pushed route resolves with what its page hands back', async () => {
  let result: unknown = 'pending';
  await go(() => navigator.toNamed('/search').then((r) => (result = r)));
  await go(() => navigator.back('keyword'));
  expect(result).toBe('keyword');
  expect(navigator.currentRoute()).toBe('/notice');
});

// The reset leaves only "/schedule" in the navigator's state, so the three older entries are found
// gone and closed one by one, including "/update", which was not on top.
test('replacing the whole stack closes every route below', async () => {
  await go(() => navigator.toNamed('/update'));
  await go(() => navigator.toNamed('/about'));
  await go(() => navigator.offAllNamed('/schedule'));
  expect(navigator.currentRoute()).toBe('/schedule');
  expect(navigator.previousRoute()).toBeUndefined();
  expect(UpdateProbe.made[0]?.closes).toBe(1);
  expect(screen.getByText('/schedule')).toBeTruthy();
});

test('popping until a route leaves it on top', async () => {
  await go(() => navigator.toNamed('/schedule'));
  await go(() => navigator.toNamed('/update'));
  await go(() => navigator.toNamed('/about'));
  // From the stack "/notice", "/schedule", "/update", "/about" the count reaches 2 before the
  // predicate matches, so one pop removes two pages.
  await go(() => navigator.until((r) => r === '/schedule'));
  expect(navigator.currentRoute()).toBe('/schedule');
  expect(UpdateProbe.made[0]?.closes).toBe(1);
});

test('a page object shows on top under its name, keeps its controllers and resolves when popped', async () => {
  let result: unknown = 'pending';
  container.lazyPut(LazyProbe, () => new LazyProbe());
  await go(() =>
    navigator
      .toPage({ name: '/pageProbe', build: () => <Probe />, fadeInMs: 500 })
      .then((r) => (result = r)),
  );
  expect(screen.getByText('a page object')).toBeTruthy();
  // The name comes from the page object, although the stack shows it on the shared screen
  // `PAGE_SCREEN`.
  expect(navigator.currentRoute()).toBe('/pageProbe');
  expect(navigator.previousRoute()).toBe('/notice');
  expect(LazyProbe.made[0]?.inits).toBe(1);
  await go(() => navigator.back('done'));
  expect(result).toBe('done');
  expect(navigator.currentRoute()).toBe('/notice');
  expect(LazyProbe.made[0]?.closes).toBe(1);
});

// The table lookup throws before an entry or a promise is made, so this is a synchronous throw,
// not a rejection, and the stack stays as it was.
test('an unknown route name fails', () => {
  // @ts-expect-error -- an unknown name, as an address from outside can bring
  expect(() => navigator.toNamed('/nowhere')).toThrow('No route named /nowhere');
});

describe('the system bars follow the main page', () => {
  // Runs after the outer `beforeEach`, so the shell is already drawn when the theme controller is
  // registered.
  beforeEach(() => {
    container.put(ThemeController, new ThemeController(), { permanent: true });
  });
  // The expected colours are computed from the seed with the app's own function instead of being
  // written out.
  const probe = colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark');

  test('leaving "/home" for "/details" and coming back', async () => {
    await go(() => navigator.toNamed('/home'));
    expect(chrome.styles.at(-1)?.navigationBarColor).toBe(probe.surfaceContainer);
    await go(() => navigator.toNamed('/details', { query: { id: '1' } }));
    expect(chrome.styles.at(-1)?.navigationBarColor).toBe(probe.surface);
    await go(() => navigator.back());
    await waitFor(() => expect(navigator.currentRoute()).toBe('/home'));
    expect(chrome.styles.at(-1)?.navigationBarColor).toBe(probe.surfaceContainer);
    // One style for each arrival at or departure from "/home", and no repeats in between.
    expect(chrome.styles).toHaveLength(3);
  });

  test('opening "/search" from "/details" leaves them as they were', async () => {
    await go(() => navigator.toNamed('/details', { query: { id: '1' } }));
    await go(() => navigator.toNamed('/search'));
    expect(chrome.styles).toHaveLength(0);
  });
});
