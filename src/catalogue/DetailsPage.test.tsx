import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { Video } from '@/data/records/Video';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';
import { registerPorts } from '@/platform/ports';
import { TabController } from '@/ui/TabController';
import { MISSING_VALUE } from '@/ui/VideoInfoPanel';

import { DetailsController } from './DetailsController';
import { DetailsView } from './DetailsPage';
import { FavouriteTexts } from './favouriteAction';

const episodes = (line: string, n: number) =>
  Array.from({ length: n }, (_, i) => [`第${i + 1}集`, `http://127.0.0.1:9/${line}/${i}.m3u8`]);

let navigator: RecordingNavigator;
let toast: RecordingToast;
let dialogs: ScriptedDialogs;
let urls: RecordingUrlOpener;
let clock: FakeClock;

beforeEach(() => {
  container.reset();
  navigator = new RecordingNavigator('/details');
  toast = new RecordingToast();
  dialogs = new ScriptedDialogs();
  urls = new RecordingUrlOpener();
  clock = new FakeClock(1_780_000_000_000);
  registerPorts(container, { navigator, toast, dialogs, urlOpener: urls, clock });
  AppConfig.playLabelKeys = ['A', 'B'];
  AppConfig.playLabelMap = new Map([['B', '高清线路']]);
});

/** The page over a controller that has loaded this series (or is still loading when none). */
function show(id: string, video?: Video): DetailsController {
  const controller = new DetailsController();
  runInAction(() => {
    controller.id = id;
    if (video) {
      controller.video = video;
      controller.series = [];
      controller.similar = [];
      controller.loading = false;
      controller.lineTabController = new TabController(video.playlists.size);
    }
  });
  render(
    <GestureHandlerRootView>
      <DetailsView controller={controller} />
    </GestureHandlerRootView>,
  );
  return controller;
}

const lines = (...entries: [string, number][]) =>
  new Map(entries.map(([key, n]) => [key, episodes(key, n)]));

describe('the episode panel', () => {
  test.each([
    [3, 60],
    [4, 115],
    [6, 115],
    [7, 160],
  ])('a longest line of %i episodes gives an area %i high', (longest, height) => {
    show('5', new Video({ playlists: lines(['A', 1], ['B', longest]) }));
    expect(screen.getByTestId('episode-area')).toHaveStyle({ height });
  });

  test('lines follow the configured order, unlisted keys first, named from the label map', () => {
    show('5', new Video({ playlists: lines(['B', 1], ['A', 2], ['X', 3]) }));
    const names = screen.getAllByTestId('line-tab-name').map((t) => t.props.children);
    const label = StyleSheet.flatten(screen.getAllByTestId('line-tab-name')[0]?.props.style);
    expect([label.fontSize, label.fontWeight]).toEqual([16, 'bold']);
    const counts = screen.getAllByTestId('line-tab-count').map((t) => t.props.children);
    expect([names, counts]).toEqual([
      ['X', 'A', '高清线路'],
      [3, 2, 1],
    ]);
    // Each line has its page, in the tabs' order: the unlisted line's three episodes first.
    const grids = screen.getAllByTestId('episode-grid');
    expect(grids.map((g) => within(g).queryAllByTestId('episode-button').length)).toEqual([
      3, 2, 1,
    ]);
  });

  test('a series without lines says so and shows no tabs', () => {
    show('5', new Video());
    expect(screen.getByText('没有播放资源！')).toBeTruthy();
    expect(screen.queryAllByTestId('line-tab')).toHaveLength(0);
  });

  test('the fifth episode of line B opens the play page with its line, index and URL', () => {
    const controller = show('123', new Video({ playlists: lines(['A', 2], ['B', 6]) }));
    fireEvent.press(screen.getAllByTestId('line-tab')[1] as never);
    expect(controller.lineTabController?.index).toBe(1);
    const lineB = screen.getAllByTestId('episode-grid')[1] as never;
    fireEvent.press(within(lineB).getAllByTestId('episode-button')[4] as never);
    expect(navigator.calls.at(-1)).toEqual({
      op: 'toNamed',
      route: '/play',
      address: '/play?id=123',
      request: {
        query: { id: '123' },
        arguments: { jx: 'B', index: 4, url: 'http://127.0.0.1:9/B/4.m3u8' },
      },
    });
  });
});

describe('the line pages', () => {
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('episode-area'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  /** Three lines on pages 390 wide. */
  const paged = () => {
    const controller = show('5', new Video({ playlists: lines(['A', 2], ['B', 6], ['C', 1]) }));
    fireEvent(screen.getByTestId('episode-area'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 115 } },
    });
    const selected = () => ({
      index: controller.lineTabController?.index,
      tab: screen.getAllByTestId('line-tab').map((t) => t.props.accessibilityState?.selected),
    });
    return selected;
  };

  test('a swipe that rests on a page selects its tab; a swipe under way selects nothing', () => {
    const selected = paged();
    scrollTo(600);
    expect(selected().index).toBe(0);
    scrollTo(780);
    expect(selected()).toEqual({ index: 2, tab: [false, false, true] });
    scrollTo(390.5);
    expect(selected().index).toBe(1);
  });

  test('a tab press scrolls to its page, and pages passed on the way select nothing', () => {
    const selected = paged();
    fireEvent.press(screen.getAllByTestId('line-tab')[2] as never);
    scrollTo(390);
    expect(selected().index).toBe(2);
    scrollTo(780);
    // Resting there, a swipe back selects again.
    scrollTo(0);
    expect(selected()).toEqual({ index: 0, tab: [true, false, false] });
  });
});

describe('the information panel', () => {
  test('a missing field shows "..." and a missing name an empty title', () => {
    show('5', new Video({ area: '日本', time: 1_780_000_000 - 3600 }));
    const rows = screen.getAllByTestId('info-row').map((r) => {
      const [label, value] = r.props.children as { props: { children: string } }[];
      return `${label?.props.children}${value?.props.children}`;
    });
    expect(rows).toEqual([
      `原版名称：${MISSING_VALUE}`,
      `其他名称：${MISSING_VALUE}`,
      '地区：日本',
      `种类：${MISSING_VALUE}`,
      `首播时间：${MISSING_VALUE}`,
      '更新时间：1小时前',
      `剧情类型：${MISSING_VALUE}`,
      `作者：${MISSING_VALUE}`,
      `制作公司：${MISSING_VALUE}`,
    ]);
    expect(screen.getByTestId('details-title').props.children).toBe('');
  });

  test.each([
    ['https://site.tavo.test/series/5', true],
    ['HTTP://Example.COM:8080/a?b=1', true],
    ['www.tavo.test', true],
    ['http://127.0.0.1:8790/', false],
    ['http://localhost/', false],
    ['https://a.toolongtld/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the website %p reaches the URL opener: %p', (website, opens) => {
    show('5', new Video({ website }));
    fireEvent.press(screen.getByTestId('website'));
    expect(urls.opened).toEqual(opens ? [website] : []);
  });
});

describe('the introduction', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { height } } });
  /** The introduction laid out: three lines are 72 high, the whole text `full` high. */
  const laidOut = (full: number) => {
    show('5', new Video({ intro: '某番的简介' }));
    fireEvent(screen.getByTestId('intro'), 'layout', layout(72));
    fireEvent(
      screen.getByTestId('intro-measure', { includeHiddenElements: true }),
      'layout',
      layout(full),
    );
  };

  test.each([
    ['fits in three lines', 72, false],
    ['is a fraction of a pixel over', 72.4, false],
    ['needs a fourth line', 96, true],
  ])('a text that %s (whole text %p high) offers "展开": %p', (_, full, offered) => {
    laidOut(full);
    expect(screen.queryByText('… 展开') !== null).toBe(offered);
  });

  test('"展开" shows the whole text and "收起" cuts it again', () => {
    laidOut(96);
    expect(screen.getByTestId('intro').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('… 展开'));
    expect(screen.getByTestId('intro').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByTestId('intro').props.numberOfLines).toBe(3);
    expect(screen.getByText('… 展开')).toBeTruthy();
  });
});

describe('the favourite button', () => {
  test('logged out: the warning and the login question; yes opens "/login"', async () => {
    dialogs.answer(true);
    show('5', new Video({ id: 5 }));
    fireEvent.press(screen.getByTestId('favourite-button'));
    await act(() => clock.advance(400));
    expect(toast.texts('warning')).toEqual([FavouriteTexts.loginFirst]);
    expect(dialogs.messages()).toEqual([FavouriteTexts.loginQuestion]);
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'toNamed', route: '/login' });
  });

  test('a route id that is not a number shows not-a-favourite and does not break the page', () => {
    show('abc', new Video({ name: '某番' }));
    expect(screen.getByTestId('favourite-off')).toBeTruthy();
  });
});
