import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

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
  render(<DetailsView controller={controller} />);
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
    const counts = screen.getAllByTestId('line-tab-count').map((t) => t.props.children);
    expect([names, counts]).toEqual([
      ['X', 'A', '高清线路'],
      [3, 2, 1],
    ]);
    // The first tab is the unlisted line; its three episodes show.
    expect(screen.getAllByTestId('episode-button')).toHaveLength(3);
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
    fireEvent.press(screen.getAllByTestId('episode-button')[4] as never);
    expect(navigator.calls.at(-1)).toEqual({
      op: 'toNamed',
      route: '/play?id=123',
      request: { arguments: { jx: 'B', index: 4, url: 'http://127.0.0.1:9/B/4.m3u8' } },
    });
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
