import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { MainTabController } from '@/data/MainTabController';
import { NavigationHelper } from '@/data/NavigationHelper';
import { SessionController } from '@/data/SessionController';
import { SettingsController } from '@/data/SettingsController';
import { registerIdleDownloadPorts } from '@/offline/testing/idleDownloadPorts';
import { RecordingBack } from '@/platform/fakes/RecordingBack';
import type { HttpTransport } from '@/platform/HttpTransport';
import { MathRandom } from '@/platform/MathRandom';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports, registerPorts } from '@/platform/ports';
import { SystemClock } from '@/platform/SystemClock';

import { AppControllers } from './AppControllers';
import { AppShell } from './AppRoot';
import { createAppRoutes } from './AppRoutes';
import { MainPage, type MainTab, mainTabs } from './MainPage';

let galleryMounts = 0;

function GalleryProbe() {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    galleryMounts++;
  }, []);
  return (
    <ScrollView
      testID="gallery-scroll"
      onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      contentOffset={{ x: 0, y: offset }}
    >
      <Text>{`gallery at ${offset}`}</Text>
    </ScrollView>
  );
}

const probeTabs: MainTab[] = mainTabs.map((t, i) =>
  i === 1 ? { ...t, page: GalleryProbe } : { ...t, page: () => <Text>{`tab ${t.label}`}</Text> },
);

let tabs: MainTabController;

function registerBasics() {
  container.reset();
  container.put(Ports.keyValueStore, new MemoryBackedStore([], async () => undefined), {
    permanent: true,
  });
  tabs = container.put(MainTabController, new MainTabController(), { permanent: true });
  // The home tab's controllers read the clock and draw random picks.
  container.put(Ports.clock, new SystemClock(), { permanent: true });
  container.put(Ports.random, new MathRandom(), { permanent: true });
  container.put(Ports.back, new RecordingBack(), { permanent: true });
  container.put(SettingsController, new SettingsController(), { permanent: true });
  registerIdleDownloadPorts(container);
  // The mine tab reads the session; no token is stored here.
  container.put(
    Ports.secureStorage,
    { read: async () => undefined, write: async () => undefined },
    {
      permanent: true,
    },
  );
  container.put(SessionController, new SessionController(), { permanent: true });
}

const savedGallery = { enabled: AppConfig.isEnableGallery, tip: AppConfig.galleryTip };
afterEach(() => {
  // Closes the toast layer with its timers.
  container.delete(Ports.toast);
  AppConfig.isEnableGallery = savedGallery.enabled;
  AppConfig.galleryTip = savedGallery.tip;
});

describe('the tab stack', () => {
  beforeEach(async () => {
    registerBasics();
    galleryMounts = 0;
    AppConfig.isEnableGallery = true;
    render(<MainPage tabs={probeTabs} />);
    // The icon font loads in the background.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  });

  test('builds the gallery only at its first selection, then keeps it and its scroll offset', () => {
    expect(screen.getByText('tab 首页')).toBeVisible();
    expect(screen.queryByTestId('gallery-scroll')).toBeNull();
    expect(galleryMounts).toBe(0);

    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(tabs.currentTab).toBe(1);
    fireEvent.scroll(screen.getByTestId('gallery-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 640 } },
    });
    expect(screen.getByText('gallery at 640')).toBeVisible();

    fireEvent.press(screen.getByTestId('main-tab-0'));
    expect(screen.getByText('tab 首页')).toBeVisible();
    expect(screen.queryByText('gallery at 640')).toBeNull();
    expect(screen.getByText('gallery at 640', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(screen.getByText('gallery at 640')).toBeVisible();
    expect(galleryMounts).toBe(1);
  });

  test('shows the label of the selected item only', () => {
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByText('我的')).toBeNull();
    fireEvent.press(screen.getByTestId('main-tab-3'));
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    expect(screen.getByTestId('main-tab-3')).toBeSelected();
  });

  test('follows the tab controller set from elsewhere', () => {
    act(() => tabs.setTab(2));
    expect(screen.getByText('tab 分享')).toBeVisible();
  });
});

describe('in the running app', () => {
  let navigator: NavigatorPort;

  async function go(op: () => unknown) {
    await act(async () => {
      void op();
    });
    // One turn of the event loop for the navigation's own awaited steps.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  beforeEach(async () => {
    registerBasics();
    render(<AppShell routes={createAppRoutes()} initialRoute="/home" />);
    await screen.findByTestId('main-tab-0');
    navigator = container.find(Ports.navigator);
  });

  test('the gallery stays closed while the service disables it, with its tip as a toast', async () => {
    AppConfig.isEnableGallery = false;
    AppConfig.galleryTip = '图库维护中';
    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(await screen.findByText('图库维护中')).toBeTruthy();
    expect(screen.getByTestId('toast-info')).toBeTruthy();
    expect(tabs.currentTab).toBe(0);
  });

  test('backToMine on the main page only selects the mine tab', async () => {
    await go(() => NavigationHelper.backToMine());
    expect(navigator.currentRoute()).toBe('/home');
    expect(navigator.previousRoute()).toBeUndefined();
    expect(tabs.currentTab).toBe(3);
  });

  test.each(['/seeting', '/login'] as const)(
    'backToMine from %s replaces that page by a new main page on the mine tab',
    async (route) => {
      await go(() => navigator.toNamed(route));
      expect(navigator.currentRoute()).toBe(route);
      await go(() => NavigationHelper.backToMine());
      expect(navigator.currentRoute()).toBe('/home');
      // The main page below stays; only the top page was replaced.
      expect(navigator.previousRoute()).toBe('/home');
      expect(tabs.currentTab).toBe(3);
      expect(screen.queryByText(route === '/login' ? '/login' : '退出登录')).toBeNull();
      expect(screen.getAllByText('我的').length).toBeGreaterThan(0);
    },
  );

  test('openDetails pushes "/details" with the id', async () => {
    // The detail page starts loading: its request stays unanswered here.
    const silent: HttpTransport = { send: () => new Promise(() => undefined) };
    registerPorts(container, { httpTransport: silent });
    await go(() => NavigationHelper.openDetails(42));
    expect(navigator.currentRoute()).toBe('/details');
    expect(navigator.currentRequest().query).toEqual({ id: '42' });
  });
});

describe('registering the app-wide controllers', () => {
  class Probe {
    static made = 0;
    inits = 0;
    constructor() {
      Probe.made++;
    }
    onInit() {
      this.inits++;
    }
  }
  class Other extends Probe {}
  class Lazy extends Probe {}

  beforeEach(() => {
    container.reset();
    Probe.made = 0;
  });

  test('a second call constructs and drops new instances without initialising them', () => {
    const classes = {
      permanent: { HomeController: Probe, RankController: Other },
      lazy: { PlayController: Lazy },
    };
    AppControllers.registerAll(classes);
    const first = container.find(Probe);
    const other = container.find(Other);
    AppControllers.registerAll(classes);
    expect(container.find(Probe)).toBe(first);
    expect(container.find(Other)).toBe(other);
    expect(first.inits).toBe(1);
    expect(other.inits).toBe(1);
    // Two permanent ones per call; the lazy one is built once, at its lookup.
    expect(Probe.made).toBe(4);
    expect(container.isBuilt(Lazy)).toBe(false);
    const lazy = container.find(Lazy);
    expect(lazy.inits).toBe(1);
    expect(Probe.made).toBe(5);
  });

  test('the permanent ones are registered in a fixed order, whatever order they are given in', () => {
    const order: string[] = [];
    const named = (name: string) =>
      class {
        onInit() {
          order.push(name);
        }
      };
    const names = [
      'DlnaController',
      'CacheController',
      'FavoritesController',
      'HistoryService',
      'RankController',
      'HomeController',
    ] as const;
    const permanent = Object.fromEntries(names.map((n) => [n, named(n)]));
    AppControllers.registerAll({ permanent, lazy: {} });
    expect(order).toEqual([...names].reverse());
  });

  // A series opened from the play page's grids can be played above it, as detail pages stack.
  test.each([
    ['PlayController', '/play'],
    ['DetailsController', '/details'],
  ] as const)(
    'a %s page opened above another of its kind gets a controller of its own',
    (name, route) => {
      AppControllers.registerAll({ permanent: {}, lazy: { [name]: Lazy } });
      container.setCurrentRoute(`${route}#1`);
      const lower = container.find(Lazy);
      container.setCurrentRoute(`${route}#3`);
      const upper = container.find(Lazy);
      expect(upper).not.toBe(lower);
      container.closeRoute(`${route}#3`);
      container.setCurrentRoute(`${route}#1`);
      expect(container.find(Lazy)).toBe(lower);
    },
  );

  test('permanent ones outlive every route; a lazy one is built afresh for each visit', () => {
    const classes = { permanent: { HistoryService: Probe }, lazy: { DetailsController: Lazy } };
    container.setCurrentRoute('/home#1');
    AppControllers.registerAll(classes);
    container.setCurrentRoute('/details#2');
    const lazy = container.find(Lazy);
    container.closeRoute('/details#2');
    container.closeRoute('/home#1');
    expect(container.isRegistered(Probe)).toBe(true);
    // The home tab is not built again, so the next visit must not depend on a new registration.
    expect([container.isRegistered(Lazy), container.isBuilt(Lazy)]).toEqual([true, false]);
    container.setCurrentRoute('/details#3');
    expect(container.find(Lazy)).not.toBe(lazy);
  });
});
