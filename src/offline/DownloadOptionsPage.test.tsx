import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { waitUntil } from '@/core/testing/waitUntil';
import { AppConfig } from '@/data/AppConfig';
import { Video } from '@/data/records/Video';
import { PlayController } from '@/playback';
import { TabController } from '@/ui/TabController';

import { DownloadOptionsPage, PICK_LINE_TITLE } from './DownloadOptionsPage';
import { DownloadTexts } from './downloadTexts';
import { TaskStatus } from './TaskEntry';
import { cachePagesHarness, standInForFile } from './testing/cachePagesHarness';

const standIn = standInForFile();
let h: Awaited<ReturnType<typeof cachePagesHarness>>;

const episodes = (line: string, n: number) =>
  Array.from({ length: n }, (_, i) => [
    `第${String(i + 1).padStart(2, '0')}集`,
    `${standIn.base()}/media/clip.mp4?line=${line}&e=${i}`,
  ]);

beforeEach(() => {
  standIn.service().script.clear();
  AppConfig.playLabelKeys = ['A', 'B', 'C'];
  AppConfig.playLabelMap = new Map([['B', '高清线路']]);
  AppConfig.downloadKeys = ['B', 'A'];
});

/** The play page's controller over a loaded series, its line tabs at `selected`. */
function playOf(lines: [string, number][], selected = 0): PlayController {
  const play = new PlayController();
  runInAction(() => {
    play.videoId = '12';
    play.video = new Video({
      id: 12,
      name: '星之海',
      cover: 'http://127.0.0.1:9/cover.png',
      playlists: new Map(lines.map(([key, n]) => [key, episodes(key, n)])),
    });
    play.lineTabs = new TabController(lines.length);
    play.lineTabs.jumpTo(selected);
  });
  return play;
}

/** The page over the play page's controller of that series, as the play page pushes it. */
async function open(lines: [string, number][], selected = 0, web = false) {
  h = await cachePagesHarness({ web });
  const play = playOf(lines, selected);
  render(<DownloadOptionsPage play={play} />);
  await act(() => h.clock.advance(0));
  return play;
}

const selectedTabs = () =>
  screen.queryAllByTestId('line-tab').map((t) => t.props.accessibilityState.selected);
const tabLabels = () =>
  screen.queryAllByText(/^(A|高清线路|C)$/).map((t) => t.props.children as string);
const cells = () => screen.queryAllByTestId('download-episode');
const marked = () =>
  cells().flatMap((c, i) => (c.props.accessibilityState?.selected === true ? [i] : []));
const queuedToasts = () => h.toast.texts().filter((t) => t.endsWith(DownloadTexts.queued));

/** Opens the menu's "下载全部" and draws the dialog's content; returns its rows. */
async function downloadAll() {
  fireEvent.press(screen.getByTestId('download-options-menu'));
  fireEvent.press(screen.getByTestId('download-all'));
  const request = h.dialogs.requests.at(-1);
  expect(request).toMatchObject({ title: PICK_LINE_TITLE, showConfirm: false, cancelText: '取消' });
  const drawn = render(request?.content as ReactElement);
  return drawn.queryAllByTestId('download-line-choice');
}

const threeLines: [string, number][] = [
  ['A', 3],
  ['B', 5],
  ['C', 2],
];

describe('the line tabs', () => {
  test('follow "downloadKeys", not the play page order, with their names and counts', async () => {
    await open(threeLines);
    expect(tabLabels()).toEqual(['高清线路', 'A']);
    expect(screen.getAllByTestId('line-tab-count').map((t) => t.props.children)).toEqual([5, 3]);
    expect(screen.getByText('星之海')).toBeTruthy();
    expect(screen.getByText('若下载失败，可切换线路。')).toBeTruthy();
    // The play page shows line A, so this page starts there too.
    expect(cells()).toHaveLength(3);
  });

  test.each([
    ['a downloadable line starts there', 0, [false, true]],
    ['a line not downloadable starts at the first', 2, [true, false]],
  ])('the play page showing %s', async (_name, selected, expected) => {
    const play = await open(threeLines, selected);
    expect(selectedTabs()).toEqual(expected);
    fireEvent.press(screen.getAllByTestId('line-tab')[expected[0] ? 1 : 0] ?? screen.root);
    expect(play.lineTabs?.index).toBe(selected);
  });

  test('a series with no listed line shows no tab, no grid, and the dialog lists no line', async () => {
    AppConfig.downloadKeys = ['Z'];
    await open([['A', 3]]);
    expect([selectedTabs(), cells()]).toEqual([[], []]);
    expect(await downloadAll()).toEqual([]);
  });
});

describe('queuing episodes', () => {
  test('a tap queues the episode; its border shows within 400 ms', async () => {
    standIn.service().script.next('/media/clip.mp4', { kind: 'stall' });
    await open([['B', 3]]);
    fireEvent.press(cells()[1] ?? screen.root);
    await waitUntil("h.cache.taskMap.has('12-1')", () => h.cache.taskMap.has('12-1'), {
      timeoutMs: 10_000,
    });
    await act(() => h.clock.advance(400));
    expect(marked()).toEqual([1]);
    expect(queuedToasts()).toEqual([`星之海-第02集${DownloadTexts.queued}`]);
    expect(h.cache.taskMap.get('12-1')?.params).toMatchObject({
      videoId: '12',
      series: '星之海',
      title: '第02集',
      cover: 'http://127.0.0.1:9/cover.png',
      type: 'B',
      videoIndex: 1,
      showTip: true,
    });
  });

  test('"下载全部" skips downloaded and failed episodes, queues the rest, opens the tasks page', async () => {
    standIn.service().script.next('/media/clip.mp4', { kind: 'status', status: 404 });
    await open([['B', 5]]);
    const tap = (i: number) => fireEvent.press(cells()[i] ?? screen.root);
    // Episode 3 fails; 0 and 2 are downloaded.
    tap(3);
    await waitUntil(
      "h.cache.taskMap.get('12-3')?.status === TaskStatus.failed",
      () => h.cache.taskMap.get('12-3')?.status === TaskStatus.failed,
      { timeoutMs: 10_000 },
    );
    tap(0);
    await waitUntil(
      "h.toast.texts('success').length === 1",
      () => h.toast.texts('success').length === 1,
      { timeoutMs: 10_000 },
    );
    tap(2);
    await waitUntil(
      "h.cache.episodesOfSeries('星之海', '12').length === 2",
      () => h.cache.episodesOfSeries('星之海', '12').length === 2,
      { timeoutMs: 10_000 },
    );
    await act(() => h.clock.advance(400));
    expect(marked()).toEqual([0, 2, 3]);

    h.toast.shown.length = 0;
    tap(3);
    await waitUntil('h.toast.shown.length === 1', () => h.toast.shown.length === 1, {
      timeoutMs: 10_000,
    });
    expect(h.toast.texts()).toEqual([DownloadTexts.alreadyQueued]);

    h.toast.shown.length = 0;
    const [line] = await downloadAll();
    await act(async () => fireEvent.press(line ?? screen.root));
    expect(h.navigator.calls.at(-1)).toMatchObject({ op: 'toPage', route: 'DownloadTasksPage' });
    expect(h.dialogs.openCount).toBe(0);
    await waitUntil(
      "h.toast.texts('success').length === 2",
      () => h.toast.texts('success').length === 2,
      { timeoutMs: 10_000 },
    );
    // Nothing else: the failed episode 3 was not asked for again.
    expect(h.toast.texts('info')).toEqual([
      `星之海-第02集${DownloadTexts.queued}`,
      `星之海-第05集${DownloadTexts.queued}`,
    ]);
  });
});

describe('in the web preview', () => {
  test('a tap says downloads need the phone; "下载全部" says it once, then opens the tasks page', async () => {
    await open([['B', 4]], 0, true);
    fireEvent.press(cells()[0] ?? screen.root);
    await waitUntil('h.toast.shown.length === 1', () => h.toast.shown.length === 1, {
      timeoutMs: 10_000,
    });
    const [line] = await downloadAll();
    await act(async () => fireEvent.press(line ?? screen.root));
    await act(() => h.clock.advance(400));
    expect(h.toast.texts()).toEqual([DownloadTexts.needsPhone, DownloadTexts.needsPhone]);
    expect(h.navigator.calls.at(-1)).toMatchObject({ op: 'toPage', route: 'DownloadTasksPage' });
    expect(h.cache.taskList).toEqual([]);
  });
});

test('the bottom bar opens the cache list', async () => {
  await open([['B', 1]]);
  fireEvent.press(screen.getByText('查看缓存列表 >'));
  expect(h.navigator.calls.at(-1)).toMatchObject({ op: 'toNamed', route: '/cachelist' });
});
