import '@/playback/shareUrl';

import { promises as fs } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import type { RecordingClipboard } from '@/platform/fakes/RecordingClipboard';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { Ports, registerPorts } from '@/platform/ports';
import { fallbackTheme } from '@/ui/AppThemeContext';
import { SheetHost, SheetPresenter, sheetPresenterKey } from '@/ui/Sheets';

import { CacheTexts } from './cacheActions';
import { CacheController } from './CacheController';
import { CachedSeriesPage } from './CachedSeriesPage';
import { CacheListPage } from './CacheListPage';
import type { DownloadParams } from './DownloadParams';
import { TaskStatus } from './TaskEntry';
import { cachePagesHarness, standInForFile } from './testing/cachePagesHarness';
import { episodeParams, taskEntry } from './testing/downloadHarness';
import { nodeGet } from './testing/nodeGet';

const standIn = standInForFile();

/** The n-th node of a test id, which must be there. */
function nth(id: string, n: number) {
  const node = screen.getAllByTestId(id)[n];
  if (node === undefined) throw new Error(`no ${id} at ${n}`);
  return node;
}

let h: Awaited<ReturnType<typeof cachePagesHarness>>;
let sheets: SheetPresenter;

beforeEach(async () => {
  standIn.service().script.clear();
  h = await cachePagesHarness();
  registerPorts(container, {
    networkInterfaces: new FixedNetworkInterfaces([{ address: '192.168.1.20', family: 'IPv4' }]),
  });
  sheets = container.put(sheetPresenterKey, new SheetPresenter(), { permanent: true });
});

const mp4 = (series: string, videoId: string, i: number) =>
  episodeParams(`${standIn.base()}/media/clip.mp4?v=${videoId}&e=${i}`, {
    series,
    videoId,
    title: `第${i + 1}集`,
    videoIndex: i,
  });

/** Downloads the episodes for real, then lets the page's controller read them. */
async function downloaded(...all: DownloadParams[]): Promise<void> {
  for (const params of all) await h.cache.manager.addTask(params);
  await act(() => h.cache.load());
  // Only what the pages say from here on counts.
  h.toast.shown.length = 0;
}

async function show(view: ReactElement): Promise<void> {
  render(
    <>
      {view}
      <SheetHost presenter={sheets} />
    </>,
  );
  await act(() => h.cache.load());
}

const cards = (id: string) => screen.queryAllByTestId(id).length;

describe('the cache list', () => {
  test('with nothing stored it shows the title and the empty image only', async () => {
    await show(<CacheListPage />);
    expect(screen.getByText(CacheTexts.title)).toBeTruthy();
    expect(screen.getByTestId('empty-panel-image')).toBeTruthy();
    expect(screen.queryByTestId('cache-tasks-link')).toBeNull();
    expect(screen.queryByTestId('cache-phone-only')).toBeNull();
  });

  test('two waiting tasks read "查看正在下载的任务  2个" above the image, and the link opens the tasks', async () => {
    await show(<CacheListPage />);
    for (const i of [0, 1]) {
      const entry = taskEntry(mp4('星之海', '12', i), TaskStatus.waiting);
      h.cache.taskMap.set(entry.key, entry);
    }
    await act(() => h.clock.advance(400));
    expect(screen.getByText('查看正在下载的任务  2个')).toBeTruthy();
    expect(screen.getByTestId('empty-panel-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cache-tasks-link'));
    expect(h.navigator.calls.at(-1)).toMatchObject({ op: 'toPage', route: 'DownloadTasksPage' });
  });

  test('deleting a series of three asks once, deletes three rows and files, then says so once', async () => {
    const three = [0, 1, 2].map((i) => mp4('星之海', '12', i));
    await downloaded(...three, mp4('月之河', '13', 0));
    const paths = h.cache.episodesOfSeries('星之海', '12').map((row) => row.localPath);
    expect(paths).toHaveLength(3);
    await show(<CacheListPage />);
    expect(cards('cached-series')).toBe(2);
    expect(screen.getByText('已缓存3集')).toBeTruthy();

    h.dialogs.answer(true);
    fireEvent(nth('cached-series', 1), 'longPress');
    await waitUntil(
      "h.toast.texts('success').length > 0",
      () => h.toast.texts('success').length > 0,
      { timeoutMs: 10_000 },
    );
    expect(h.dialogs.messages()).toEqual(['是否确认删除星之海的所有视频！']);
    expect(h.toast.texts('success')).toEqual(['星之海的所有视频删除成功']);
    for (const p of paths) await expect(fs.stat(p)).rejects.toThrow();
    await act(() => h.cache.load());
    expect(h.cache.groups.map((g) => g.series)).toEqual(['月之河']);
    expect(cards('cached-series')).toBe(1);
  });

  test('a file removed outside the app drops its row at the next read', async () => {
    await downloaded(mp4('星之海', '12', 0), mp4('星之海', '12', 1));
    const [gone] = h.cache.episodesOfSeries('星之海', '12');
    await fs.rm(gone?.localPath ?? '');
    await show(<CacheListPage />);
    expect(screen.getByText('已缓存1集')).toBeTruthy();
    const db = await h.database.database();
    expect(await db.query('VideoCache')).toHaveLength(1);
  });

  test('two series of one name stay apart: each card opens its own episodes', async () => {
    await downloaded(mp4('星之海', '12', 0), mp4('星之海', '99', 0), mp4('星之海', '99', 1));
    await show(<CacheListPage />);
    expect(cards('cached-series')).toBe(2);
    const pages = () => h.navigator.calls.filter((c) => c.op === 'toPage');
    for (const card of screen.getAllByTestId('cached-series')) fireEvent.press(card);
    const counts = pages().map((call) => {
      const page = call.op === 'toPage' ? call.page : undefined;
      const view = render(<>{page?.build()}</>);
      const n = view.queryAllByTestId('cached-episode').length;
      view.unmount();
      return n;
    });
    expect(counts.sort()).toEqual([1, 2]);
  });

  test('the web preview shows the empty state and says offline cache is on the phone', async () => {
    h = await cachePagesHarness({ web: true });
    await show(<CacheListPage />);
    expect(screen.getByTestId('empty-panel-image')).toBeTruthy();
    expect(screen.getByText(CacheTexts.phoneOnly)).toBeTruthy();
  });

  test('without a registered controller the page registers one for its life', async () => {
    container.delete(CacheController);
    const view = render(<CacheListPage />);
    await act(() => h.clock.advance(0));
    const own = container.tryFind(CacheController);
    expect(own).toBeDefined();
    view.unmount();
    expect(container.tryFind(CacheController)).toBeUndefined();
  });
});

describe('the series page', () => {
  test('lists the episodes by index; the delete icon deletes at once; a tap opens the player there', async () => {
    await downloaded(mp4('星之海', '12', 1), mp4('星之海', '12', 0));
    await show(<CachedSeriesPage series="星之海" videoId="12" />);
    // The title: bold, in the theme colour.
    const title: TextStyle = StyleSheet.flatten(screen.getByText('星之海').props.style) ?? {};
    expect([title.fontWeight, title.color]).toEqual([
      'bold',
      cssColor(fallbackTheme().colors.primary),
    ]);
    expect(screen.getAllByTestId('cached-episode')).toHaveLength(2);
    expect(screen.getByText('第1集')).toBeTruthy();
    fireEvent.press(nth('cached-episode', 1));
    const call = h.navigator.calls.at(-1);
    expect(call).toMatchObject({ op: 'toPage', route: 'OfflinePlayerPage' });

    fireEvent.press(nth('cached-episode-delete', 0));
    await waitUntil(
      'h.cache.groups[0]?.list.length === 1',
      () => h.cache.groups[0]?.list.length === 1,
      { timeoutMs: 10_000 },
    );
    expect(h.dialogs.requests).toHaveLength(0);
    expect(h.cache.episodesOfSeries('星之海', '12').map((r) => r.videoIndex)).toEqual([1]);
  });

  test('with no episodes left it shows the second empty image', async () => {
    await show(<CachedSeriesPage series="星之海" videoId="12" />);
    expect(screen.getByTestId('empty-panel-image')).toBeTruthy();
  });
});

describe('the episode sheet', () => {
  async function sheetFor(params: DownloadParams, opener = new RecordingUrlOpener()) {
    container.delete(Ports.urlOpener);
    registerPorts(container, { urlOpener: opener });
    await downloaded(params);
    await show(<CachedSeriesPage series={params.series} videoId={params.videoId} />);
    const [row] = h.cache.episodesOfSeries(params.series, params.videoId);
    if (row === undefined) throw new Error('not downloaded');
    const choose = async (label: string) => {
      fireEvent(screen.getByTestId('cached-episode'), 'longPress');
      expect(screen.getByText(CacheTexts.sheetTitle)).toBeTruthy();
      fireEvent.press(screen.getByText(label));
      await waitUntil('sheets.current === undefined', () => sheets.current === undefined, {
        timeoutMs: 10_000,
      });
    };
    return { row, choose };
  }

  const clipboard = () => container.find(Ports.clipboard) as RecordingClipboard;
  const hls = () =>
    episodeParams(`${standIn.base()}/media/plain/index.m3u8`, { videoId: '12', videoIndex: 0 });

  test('an HLS episode: the local path is its index.m3u8; the LAN path a share.m3u8 the local server serves', async () => {
    const { row, choose } = await sheetFor(hls());
    await choose(CacheTexts.copyLocal);
    expect(clipboard().texts).toEqual([row.localPath]);
    expect(path.basename(row.localPath)).toBe('index.m3u8');

    await choose(CacheTexts.copyLan);
    const lan = new URL(clipboard().texts[1] ?? '');
    expect(lan.host).toBe('192.168.1.20:12031');
    expect(lan.pathname).toMatch(/\/share\.m3u8$/);
    expect(h.toast.texts('success')).toEqual([CacheTexts.copied, CacheTexts.copied]);

    // The phone's server order: the download folder, then the cleaned playlists.
    const server = await new NodeStaticServer().start(
      [h.downloadRoot, path.join(h.files.cacheDirectory() ?? '', 'tavo_jx_m3u8')],
      0,
      '127.0.0.1',
    );
    try {
      const reply = await nodeGet(`http://127.0.0.1:${server.port}${lan.pathname}`);
      expect(reply.status).toBe(200);
      expect(reply.body).toContain('http://192.168.1.20:12031/');
    } finally {
      await server.close();
    }
  });

  test.each([
    ['takes it', true, []],
    ['takes nothing', false, [CacheTexts.noExternalPlayer]],
  ])('an external player that %s', async (_name, answer, errors) => {
    const opener = new RecordingUrlOpener(answer);
    const { choose } = await sheetFor(mp4('星之海', '12', 0), opener);
    await choose(CacheTexts.openExternal);
    expect(opener.opened).toHaveLength(1);
    expect(opener.opened[0]).toMatch(/^http:\/\/192\.168\.1\.20:12031\/mp4\/[0-9a-f]{32}\.mp4$/);
    expect(h.toast.texts('error')).toEqual(errors);
  });
});
