import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DlnaController } from '@/cast/DlnaController';
import { container } from '@/core/Container';
import { VideoCache } from '@/data/db/VideoCache';
import { SettingsController } from '@/data/SettingsController';
import { flushMicrotasks } from '@/platform/fakes/FakeClock';
import type { FakePlayer, FakePlayers } from '@/platform/fakes/FakePlayer';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { installStubSurface } from '@/platform/fakes/StubVideoSurface';
import { Ports, registerPorts } from '@/platform/ports';
import { offlineVideoViewKey, type OfflineVideoViewProps } from '@/playback';
import { OfflineVideoView } from '@/playback/view/OfflineVideoView';

import { OfflinePlayerPage } from './OfflinePlayerPage';
import { LAST_VIDEO_TEXT } from './OfflinePlayerPageState';

/** The n-th node of a test id, which must be there. */
function nth(id: string, n: number) {
  const node = screen.getAllByTestId(id)[n];
  if (node === undefined) throw new Error(`no ${id} at ${n}`);
  return node;
}

let ports: Awaited<ReturnType<typeof installTestPorts>>;
let dlna: DlnaController;
let shown: OfflineVideoViewProps | undefined;

beforeEach(async () => {
  ports = await installTestPorts({ clockAt: 1_780_000_000_000 });
  container.put(SettingsController, new SettingsController(), { permanent: true });
  installStubSurface();
  // As the shell registers it; the actions the panel's buttons call are kept for the test.
  container.put(
    offlineVideoViewKey,
    (props) => {
      shown = props;
      return <OfflineVideoView {...props} />;
    },
    { permanent: true },
  );
  registerPorts(container, { udpSockets: new FakeUdpSockets() });
  dlna = container.put(DlnaController, new DlnaController(), { permanent: true });
});

function rows(n: number, videoId = '77'): VideoCache[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new VideoCache({
        id: i + 1,
        cover: `http://127.0.0.1:9/cover${i}.png`,
        videoId,
        localPath: `/downloads/mp4/${i}.mp4`,
        series: '星之海',
        title: `第${i + 1}集`,
        videoIndex: i,
        size: 1024 * (i + 1),
        downloadTime: String(1_780_000_000_000 - 60_000),
      }),
  );
}

const player = () => (container.find(Ports.players) as FakePlayers).last as FakePlayer;
const marked = () =>
  screen
    .getAllByTestId('offline-player-row')
    .map((row, i) => (row.props.accessibilityState?.selected === true ? i : -1))
    .filter((i) => i >= 0);
const sources = () => player().calls.filter((c) => c.startsWith('setDataSource'));

/** What the panel's next and cast buttons (and the end of an episode) call. */
async function press(action: 'nextAction' | 'castAction'): Promise<void> {
  if (shown === undefined) throw new Error('no video view shown');
  const run = shown[action];
  await act(async () => {
    run();
    await flushMicrotasks();
  });
}

async function open(list: VideoCache[], start: number) {
  const view = render(
    <GestureHandlerRootView>
      <OfflinePlayerPage list={list} startIndex={start} />
    </GestureHandlerRootView>,
  );
  await act(() => flushMicrotasks());
  return view;
}

describe('the offline player page', () => {
  test('sets portrait only and the player options, lists every row and plays the start one', async () => {
    await open(rows(3), 1);
    expect(ports.systemChrome.orientations).toEqual(['portrait']);
    expect(player().calls.filter((c) => c.startsWith('setOption'))).toHaveLength(4);
    expect(screen.getByText('星之海- 第2集')).toBeTruthy();
    expect(screen.getByText('下载时间：1分钟前, 大小：2.00 KB')).toBeTruthy();
    expect(marked()).toEqual([1]);
    expect(sources()).toEqual(['setDataSource /downloads/mp4/1.mp4 autoStart']);
  });

  test('opened at the last row, next warns and playback stays', async () => {
    await open(rows(3), 2);
    const calls = player().calls.length;
    await press('nextAction');
    expect(ports.toast.texts('warning')).toEqual([LAST_VIDEO_TEXT]);
    expect(player().calls.length).toBe(calls);
    expect(marked()).toEqual([2]);
  });

  test('opened at 2 of 5, next marks and plays 3; a row tap starts that row', async () => {
    await open(rows(5), 2);
    expect(marked()).toEqual([2]);
    await press('nextAction');
    expect(marked()).toEqual([3]);
    expect(sources().at(-1)).toBe('setDataSource /downloads/mp4/3.mp4 autoStart');
    expect(player().calls).toContain('reset');
    fireEvent.press(nth('offline-player-row', 0));
    await act(() => flushMicrotasks());
    expect(marked()).toEqual([0]);
    expect(sources().at(-1)).toBe('setDataSource /downloads/mp4/0.mp4 autoStart');
  });

  test.each([
    ['a numeric id', '77', 77],
    ['an id that is not a number', 'abc', 1],
  ])(
    'cast at 3 on a page opened at 1 hands index 3 with row 1 id and cover (%s)',
    async (_n, id, expected) => {
      const list = rows(5, id);
      await open(list, 1);
      player().finishPreparing(30_000);
      fireEvent.press(nth('offline-player-row', 3));
      await act(() => flushMicrotasks());
      player().finishPreparing(30_000);
      await press('castAction');
      expect([dlna.lineKey, dlna.index, dlna.videoId, dlna.cover]).toEqual([
        'tavo',
        3,
        expected,
        list[1]?.cover,
      ]);
      expect(dlna.playList.map((item) => [item.label, item.url])).toEqual(
        list.map((row) => [`星之海 ${row.title}`, row.localPath]),
      );
      expect(dlna.searching).toBe(true);
      expect(ports.navigator.currentRoute()).toBe('/dlna');
    },
  );

  test('leaving releases the player and allows landscape again', async () => {
    const view = await open(rows(2), 0);
    view.unmount();
    await act(() => flushMicrotasks());
    expect(player().calls.at(-1)).toBe('release');
    expect(ports.systemChrome.orientations).toEqual(['portrait', 'portrait+landscape']);
  });
});
