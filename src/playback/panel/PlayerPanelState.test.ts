import { DeviceDescription } from '@/cast/DeviceDescription';
import { DlnaController } from '@/cast/DlnaController';
import { DlnaDevice } from '@/cast/DlnaDevice';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import { HistoryService } from '@/data/HistoryService';
import { PlayerFit } from '@/data/PlayerFit';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { registerPorts } from '@/platform/ports';

import { PanelSpeeds } from './PanelSpeeds';
import { PlayerPanelHelpers, SKIP_INTRO_TEXT, SKIP_OUTRO_TEXT } from './PlayerPanelHelpers';
import { NEXT_EPISODE_TEXT, PlayerPanelState } from './PlayerPanelState';
import {
  episodes,
  LINE,
  offlinePanel,
  onlinePanel,
  playing,
  SERIES_ID,
  T0,
} from './testing/panelHarness';

// The cast area loads as one piece with its pages, which need the views' test environment.
jest.mock('@/cast/castArea', () => ({
  DlnaController:
    jest.requireActual<typeof import('@/cast/DlnaController')>('@/cast/DlnaController')
      .DlnaController,
}));

type Panel = Awaited<ReturnType<typeof onlinePanel>>;

/** A started panel over a player playing an episode of the duration. */
async function startedPanel(durationMs = 1_440_000, list = episodes(4), episodeIndex = 0) {
  const p = await onlinePanel(list, episodeIndex);
  p.state.onInit();
  await playing(p.player, durationMs);
  p.player.calls.length = 0;
  return p;
}

/** The player calls but the speed, which every value change while prepared sets again. */
const ops = (p: Panel) => p.player.calls.filter((c) => !c.startsWith('setSpeed'));
const seeks = (p: Panel) => p.player.calls.filter((c) => c.startsWith('seekTo'));
const source = (episode: number) => `setDataSource http://127.0.0.1:9/${episode}.m3u8 autoStart`;

const switchCalls = (p: Panel) =>
  p.player.calls.filter((c) => c === 'stop' || c === 'reset' || c.startsWith('setDataSource'));

describe('showing and hiding the bars', () => {
  test('a new panel is shown and fades after 5 s, closing both lists', async () => {
    const { state, clock } = await onlinePanel();
    state.onInit();
    state.toggleSpeedList();
    expect([state.panelHidden, state.speedListHidden]).toEqual([false, false]);
    await clock.advance(4999);
    expect(state.panelHidden).toBe(false);
    await clock.advance(1);
    expect([state.panelHidden, state.speedListHidden, state.fitListHidden]).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('a tap on the faded panel shows it for another 5 s; on the shown panel it hides at once', async () => {
    const { state, clock } = await onlinePanel();
    state.onInit();
    await clock.advance(5000);
    await clock.advance(3000);
    state.togglePanel();
    expect(state.panelHidden).toBe(false);
    await clock.advance(4999);
    expect(state.panelHidden).toBe(false);
    await clock.advance(1);
    expect(state.panelHidden).toBe(true);
    state.togglePanel();
    state.toggleFitList();
    state.togglePanel();
    expect([state.panelHidden, state.fitListHidden]).toEqual([true, true]);
  });

  test.each([
    ['a seek-bar drag keeps the bars', (p: Panel) => p.state.seekBar.onChanged(5000), false],
    ['a button press does not', (p: Panel) => p.state.togglePlay(), true],
    ['opening a list does not', (p: Panel) => p.state.toggleSpeedList(), true],
  ])('%s shown for another 5 s', async (_n, act, hiddenAt5s) => {
    const p = await startedPanel();
    await p.clock.advance(4000);
    act(p);
    await p.clock.advance(1000);
    expect(p.state.panelHidden).toBe(hiddenAt5s);
  });

  test('opening one list closes the other', async () => {
    const { state } = await onlinePanel();
    state.onInit();
    state.toggleSpeedList();
    state.toggleFitList();
    expect([state.speedListHidden, state.fitListHidden]).toEqual([true, false]);
    state.toggleSpeedList();
    expect([state.speedListHidden, state.fitListHidden]).toEqual([false, true]);
    state.toggleSpeedList();
    expect(state.speedListHidden).toBe(true);
  });

  test('disposal cancels the timer and stops following the player', async () => {
    const p = await startedPanel();
    p.state.onClose();
    expect(p.clock.pendingTimers).toBe(0);
    p.player.reportPosition(30_000);
    p.player.reportBuffered(50_000);
    expect([p.state.position, p.state.bufferedPosition]).toEqual([0, 0]);
  });
});

describe('initialisation from the player', () => {
  test('a panel over a playing player takes its value, position and buffer', async () => {
    const p = await onlinePanel();
    await playing(p.player, 60_000);
    p.player.reportPosition(12_000);
    p.player.reportBuffered(20_000);
    p.player.reportBuffering(true);
    await p.player.enterFullScreen();
    PanelSpeeds.online().setCurrent(1.2);
    p.settings.setPlaySpeed(1.5);
    p.state.onInit();
    const s = p.state;
    expect([s.duration, s.position, s.bufferedPosition, s.prepared, s.playing]).toEqual([
      60_000,
      12_000,
      20_000,
      true,
      true,
    ]);
    expect([s.buffering, s.fullScreen, s.currentSpeed, s.panelHidden]).toEqual([
      true,
      true,
      1.5,
      false,
    ]);
  });
});

describe('before initialisation, for the first frame', () => {
  test('a panel made over a playing player is shown and draws its state', async () => {
    const p = await onlinePanel();
    await playing(p.player, 60_000);
    p.player.reportPosition(12_000);
    const s = new PlayerPanelState(p.inputs());
    expect([s.panelHidden, s.prepared, s.playing, s.duration, s.position]).toEqual([
      false,
      true,
      true,
      60_000,
      12_000,
    ]);
  });
});

describe('the seek bar', () => {
  test.each([
    ['0 seeks to 1 ms', 0, 1],
    ['the duration seeks to duration - 100', 1_440_000, 1_439_900],
    ['the middle seeks there, in whole ms', 700_000.7, 700_000],
  ])('a release at %s', async (_n, value, target) => {
    const p = await startedPanel();
    p.state.seekBar.onChanged(value);
    expect(p.state.seekBar.value).toBe(value);
    p.state.seekBar.onChangeEnd(value);
    expect(seeks(p)).toEqual([`seekTo ${target}`]);
    expect([p.state.position, p.state.seekBarValue]).toEqual([target, -1]);
  });

  test('the shown value is the drag, else the seek target while seeking, else the position, clamped', async () => {
    const p = await startedPanel(60_000);
    p.player.reportPosition(10_000);
    expect(p.state.seekBar.value).toBe(10_000);
    p.state.seekDragging = true;
    p.state.seekTarget = 90_000;
    expect(p.state.seekBar.value).toBe(60_000);
    p.state.seekBarValue = 20_000;
    expect(p.state.seekBar.value).toBe(20_000);
  });

  test('without a duration the bar is inert', async () => {
    const { state, clock, player } = await onlinePanel();
    state.onInit();
    const bar = state.seekBar;
    expect([bar.value, bar.bufferedValue, bar.min, bar.max]).toEqual([0, 0, 0, 1]);
    await clock.advance(4000);
    bar.onChanged(0.5);
    bar.onChangeEnd(0.5);
    await clock.advance(1000);
    expect([state.panelHidden, state.seekBarValue]).toEqual([true, -1]);
    expect(player.calls).toEqual([]);
  });
});

describe('formatDuration', () => {
  test.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
    [-1, '-: negtive'],
  ])('%d ms gives %s', (ms, text) => {
    expect(PlayerPanelHelpers.formatDuration(ms)).toBe(text);
  });

  test('the top bar is the first inset seen plus 45, kept for the process', async () => {
    await onlinePanel();
    expect(PlayerPanelHelpers.topBarHeight(24)).toBe(69);
    expect(PlayerPanelHelpers.topBarHeight(0)).toBe(69);
  });
});

describe('the buttons', () => {
  test('play at the end seeks to 1 ms, then starts', async () => {
    const p = await startedPanel(60_000, episodes(1));
    p.player.complete();
    p.state.onPosition(60_000);
    p.state.playing = false;
    p.state.togglePlay();
    expect(ops(p)).toEqual(['seekTo 1', 'start']);
  });

  test.each([
    ['playing pauses', true, ['pause']],
    ['paused starts', false, ['start']],
  ])('%s', async (_n, isPlaying, calls) => {
    const p = await startedPanel(60_000);
    if (!isPlaying) await p.player.pause();
    p.player.calls.length = 0;
    p.state.togglePlay();
    expect(ops(p)).toEqual(calls);
  });

  test('a position reported after a seek while paused keeps the play button, which then starts', async () => {
    const p = await startedPanel(60_000, episodes(1));
    p.state.togglePlay();
    await p.clock.advance(0);
    p.state.seekBar.onChangeEnd(30_000);
    p.player.reportPosition(30_000);
    expect([p.state.playing, p.state.position]).toEqual([false, 30_000]);
    p.player.calls.length = 0;
    p.state.togglePlay();
    expect(ops(p)).toEqual(['start']);
  });

  test('next on the last episode of the line does nothing; before it, the next one plays', async () => {
    const last = await startedPanel(60_000, episodes(3), 2);
    last.state.playNext();
    await last.clock.advance(0);
    expect([last.player.calls, last.played]).toEqual([[], []]);

    const p = await startedPanel(60_000, episodes(3), 1);
    p.state.playNext();
    await p.clock.advance(0);
    expect(p.played).toEqual([[0, 2]]);
    expect(p.toast.texts()).toEqual([]);
  });

  test('back in full screen only leaves it, for portrait', async () => {
    const p = await startedPanel();
    await p.player.enterFullScreen();
    p.player.calls.length = 0;
    await p.state.goBack();
    expect(ops(p)).toEqual(['exitFullScreen']);
    expect([p.chrome.orientations, p.navigator.calls]).toEqual([['portrait'], []]);
  });

  test.each([
    ['playing', true],
    ['idle, the stop refused', false],
  ])('back outside full screen, %s, stops and leaves the page', async (_n, started) => {
    const p = started ? await startedPanel() : await onlinePanel();
    if (!started) p.state.onInit();
    await p.state.goBack();
    expect(p.player.calls).toEqual(['stop']);
    expect(p.navigator.calls.map((c) => c.op)).toEqual(['back']);
  });

  test('full screen: landscape allowed first, then entered, then the drawer closed; and back', async () => {
    const p = await startedPanel();
    await p.state.toggleFullScreen();
    expect([p.chrome.orientations, ops(p), p.drawer]).toEqual([
      ['portrait+landscape'],
      ['enterFullScreen'],
      [false],
    ]);
    expect(p.state.fullScreen).toBe(true);
    await p.state.toggleFullScreen();
    expect(p.chrome.orientations).toEqual(['portrait+landscape', 'portrait']);
    expect(p.state.fullScreen).toBe(false);
  });

  test('drawer and lock buttons call their hooks with true', async () => {
    const p = await onlinePanel();
    p.state.openDrawer();
    p.state.lock();
    expect([p.drawer, p.locks]).toEqual([[true], [true]]);
  });
});

async function historyRow(id = SERIES_ID) {
  await HistoryService.find().loadPlayHistory();
  return HistoryService.find().findPlayHistory(id);
}

describe('resume and intro skip when prepared', () => {
  test('a history position of 754 s for this episode seeks to 754,000 ms, no intro skip', async () => {
    const p = await onlinePanel(episodes(4), 1);
    p.settings.setSkipStart(90);
    await HistoryService.find().savePlayHistory(
      new PlayHistoryItem({
        id: SERIES_ID,
        currentTime: 754,
        totalTime: 1440,
        currentJx: LINE,
        currentIndex: 1,
        name: '测试番',
        cover: '',
        viewTimeStamp: T0 - 1000,
      }),
    );
    await HistoryService.find().loadPlayHistory();
    p.state.onInit();
    await playing(p.player, 1_440_000);
    await p.clock.advance(1000);
    expect(seeks(p)[0]).toBe('seekTo 754000');
    expect(seeks(p).every((s) => s === 'seekTo 754000')).toBe(true);
    expect(p.toast.texts()).toEqual([]);
  });

  test('"skipStart" 90.5 seeks to 90,000 ms with one toast, 400 ms after the last call', async () => {
    const p = await onlinePanel();
    p.settings.setSkipStart(90.5);
    p.state.onInit();
    await playing(p.player, 1_440_000);
    await p.clock.advance(300);
    await p.player.pause();
    await p.clock.advance(399);
    expect(p.toast.texts()).toEqual([]);
    await p.clock.advance(1);
    expect(p.toast.texts('info')).toEqual([SKIP_INTRO_TEXT]);
    expect(new Set(seeks(p))).toEqual(new Set(['seekTo 90000']));
    expect(seeks(p).length).toBeGreaterThan(1);
  });

  test.each([
    ['"skipStart" 0 skips nothing', 0, 0],
    ['a position of 1 s or more resumes nothing', 90, 1000],
  ])('%s', async (_n, skipStart, position) => {
    const p = await onlinePanel();
    p.settings.setSkipStart(skipStart);
    p.state.onInit();
    await p.player.setDataSource('http://127.0.0.1:9/0.m3u8', true);
    if (position > 0) p.state.onPosition(position);
    p.player.finishPreparing(1_440_000);
    await p.clock.advance(1000);
    expect([seeks(p), p.toast.texts()]).toEqual([[], []]);
  });

  test('the stored speed is applied when prepared', async () => {
    const p = await onlinePanel();
    p.settings.setPlaySpeed(1.5);
    p.state.onInit();
    await playing(p.player, 60_000);
    expect(p.player.decoderSpeed).toBe(1.5);
    expect([p.state.currentSpeed, PanelSpeeds.online().current]).toEqual([1.5, 1.5]);
  });

  test('after a switch the next episode starts from 0 again, so its intro is skipped', async () => {
    const p = await startedPanel(1_440_000);
    p.settings.setSkipStart(90);
    p.player.reportPosition(1_400_000);
    await p.player.pause();
    await p.state.switchEpisode(0, 1);
    await waitUntil(
      "p.player.state === 'asyncPreparing'",
      () => p.player.state === 'asyncPreparing',
    );
    p.player.finishPreparing(1_440_000);
    await p.clock.advance(400);
    expect(seeks(p)).toContain('seekTo 90000');
    expect(p.toast.texts()).toEqual([SKIP_INTRO_TEXT]);
  });
});

describe('a panel made over a player that already plays, as the overlay makes it', () => {
  /** Prepares and starts the player at `positionMs` first, then initialises the panel. */
  async function panelAfterStart(positionMs: number) {
    const p = await onlinePanel(episodes(4), 1);
    await playing(p.player, 1_440_000);
    if (positionMs > 0) p.player.reportPosition(positionMs);
    p.player.calls.length = 0;
    return p;
  }
  const history = (seconds: number, index: number) =>
    new PlayHistoryItem({
      id: SERIES_ID,
      currentTime: seconds,
      totalTime: 1440,
      currentJx: LINE,
      currentIndex: index,
      name: '测试番',
      cover: '',
      viewTimeStamp: T0 - 1000,
    });

  test.each([
    ['history of this episode resumes it, no intro skip', 4, 1, 2, 300, ['seekTo 4000'], []],
    [
      'history of another episode: the intro skip',
      4,
      0,
      2,
      300,
      ['seekTo 2000'],
      [SKIP_INTRO_TEXT],
    ],
    ['no history, no skip: nothing', undefined, 0, 0, 300, [], []],
    ['1 s or more played: nothing', 4, 1, 2, 1000, [], []],
  ])(
    '%s, once, with the stored speed',
    async (_n, seconds, index, skipStart, positionMs, wantedSeeks, toasts) => {
      const p = await panelAfterStart(positionMs);
      p.settings.setSkipStart(skipStart);
      p.settings.setPlaySpeed(1.5);
      if (seconds !== undefined) {
        await HistoryService.find().savePlayHistory(history(seconds, index));
        await HistoryService.find().loadPlayHistory();
      }
      p.state.onInit();
      await p.clock.advance(1000);
      expect(seeks(p)).toEqual(wantedSeeks);
      expect(p.toast.texts()).toEqual(toasts);
      expect([p.player.decoderSpeed, p.state.currentSpeed]).toEqual([1.5, 1.5]);
    },
  );

  test('a panel over a player still preparing waits for its value change', async () => {
    const p = await onlinePanel();
    p.settings.setSkipStart(2);
    await p.player.setDataSource('http://127.0.0.1:9/0.m3u8', true);
    p.state.onInit();
    expect(seeks(p)).toEqual([]);
    p.player.finishPreparing(1_440_000);
    expect(seeks(p)[0]).toBe('seekTo 2000');
  });
});

describe('the outro skip and the automatic next episode', () => {
  test('"skipEnd" 1 never switches', async () => {
    const p = await startedPanel(1_440_000);
    p.settings.setSkipEnd(1);
    p.player.reportPosition(1_439_500);
    await p.clock.advance(500);
    expect([switchCalls(p), p.played]).toEqual([[], []]);
  });

  test('"skipEnd" 90 on 1,440 s switches at the first report from 1,350 s, with its toast', async () => {
    const p = await startedPanel(1_440_000);
    p.settings.setSkipEnd(90);
    p.player.reportPosition(1_349_999);
    await p.clock.advance(0);
    expect(switchCalls(p)).toEqual([]);
    p.player.reportPosition(1_350_000);
    await p.clock.advance(400);
    await waitUntil('switchCalls(p).length === 3', () => switchCalls(p).length === 3);
    expect(switchCalls(p)).toEqual(['stop', 'reset', source(1)]);
    expect(p.played).toEqual([[0, 1]]);
    expect(p.toast.texts('info')).toEqual([SKIP_OUTRO_TEXT]);
  });

  test('on the last episode neither the outro nor the end switches, and no toast shows', async () => {
    const p = await startedPanel(1_440_000, episodes(2), 1);
    p.settings.setSkipEnd(90);
    p.player.reportPosition(1_400_000);
    p.player.complete();
    await p.clock.advance(400);
    expect([switchCalls(p), p.played, p.toast.texts()]).toEqual([[], [], []]);
    expect(p.player.state).toBe('completed');
  });

  test('the end plays the next episode with "即将自动播放下一集..." at once', async () => {
    const p = await startedPanel(1_440_000);
    p.settings.setPlaySpeed(1.8);
    p.player.complete();
    expect(p.toast.texts('info')).toEqual([NEXT_EPISODE_TEXT]);
    await waitUntil('switchCalls(p).length === 3', () => switchCalls(p).length === 3);
    expect([switchCalls(p), p.played, p.state.buffering]).toEqual([
      ['stop', 'reset', source(1)],
      [[0, 1]],
      false,
    ]);
    expect([p.state.currentSpeed, PanelSpeeds.online().current]).toEqual([1.8, 1.8]);
  });

  test('a refused stop ends the switch; a missing URL ends it after the reset', async () => {
    const idle = await onlinePanel();
    idle.state.onInit();
    await idle.state.switchEpisode(0, 1);
    expect([idle.player.calls, idle.played]).toEqual([['stop'], []]);

    const p = await startedPanel(60_000, episodes(3, [1]));
    await p.state.switchEpisode(0, 1);
    expect([switchCalls(p), p.played, p.player.state]).toEqual([['stop', 'reset'], [], 'idle']);
  });

  test('an end and five outro reports before the stop answers give one stop, reset and play', async () => {
    const p = await startedPanel(1_440_000);
    p.settings.setSkipEnd(90);
    p.player.holdAnswers();
    p.player.complete();
    for (let i = 0; i < 5; i++) p.player.reportPosition(1_400_000 + i * 250);
    p.player.answer();
    await p.clock.advance(400);
    await waitUntil('switchCalls(p).length === 3', () => switchCalls(p).length === 3);
    expect(switchCalls(p)).toEqual(['stop', 'reset', source(1)]);
    expect(p.played).toEqual([[0, 1]]);
    expect(p.toast.texts()).toEqual([NEXT_EPISODE_TEXT]);
  });

  test('a later request wins over a pending one', async () => {
    const p = await startedPanel(60_000, episodes(6));
    p.player.holdAnswers();
    const first = p.state.switchEpisode(0, 1);
    const second = p.state.switchEpisode(0, 4);
    p.player.answer();
    await Promise.all([first, second]);
    await waitUntil("switchCalls(p).some((c) => c.startsWith('setDataSource'))", () =>
      switchCalls(p).some((c) => c.startsWith('setDataSource')),
    );
    expect(p.played).toEqual([[0, 4]]);
    expect(switchCalls(p)).toEqual(['stop', 'stop', 'reset', source(4)]);
  });

  test('once a switch has ended, the same episode may be asked for again', async () => {
    const p = await startedPanel(60_000);
    await p.state.switchEpisode(0, 1);
    await waitUntil(
      "p.player.state === 'asyncPreparing'",
      () => p.player.state === 'asyncPreparing',
    );
    p.player.finishPreparing(60_000);
    await p.state.switchEpisode(0, 1);
    expect(p.played).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });
});

describe('the cast button', () => {
  /** A started panel with the cast controller registered over fake UDP sockets. */
  async function castPanel() {
    const p = await startedPanel(1_440_000, episodes(3), 1);
    const udp = new FakeUdpSockets();
    registerPorts(container, { udpSockets: udp });
    const dlna = container.put(DlnaController, new DlnaController(), { permanent: true });
    return { ...p, udp, dlna };
  }

  test('pauses, hands over the line and searches before opening "/dlna"', async () => {
    const p = await castPanel();
    await p.state.castToDevice();
    expect(ops(p)).toEqual(['pause']);
    expect(p.dlna.playList.map((i) => [i.label, i.url])).toEqual(
      episodes(3).map(([label, url]) => [`测试番 ${label}`, url]),
    );
    expect([p.dlna.lineKey, p.dlna.index, p.dlna.videoId, p.dlna.castUrl]).toEqual([
      LINE,
      1,
      SERIES_ID,
      undefined,
    ]);
    expect(p.dlna.searching).toBe(true);
    expect(p.navigator.currentRoute()).toBe('/dlna');
  });

  test.each<[string, (p: Awaited<ReturnType<typeof castPanel>>) => Promise<void> | void]>([
    ['a search runs', (p) => p.dlna.search()],
    [
      'a renderer is selected',
      (p) =>
        p.dlna.selectDevice(
          new DlnaDevice(new DeviceDescription('http://tv', 'renderer', 'TV', []), {
            get: () => Promise.reject(new Error('none')),
            post: () => Promise.reject(new Error('none')),
          }),
        ),
    ],
  ])('starts no search when %s, and opens "/dlna" once', async (_, arrange) => {
    const p = await castPanel();
    await arrange(p);
    const sockets = p.udp.created.length;
    await p.state.castToDevice();
    await p.state.castToDevice();
    expect(p.udp.created).toHaveLength(sockets);
    expect(p.toast.texts()).toEqual([]);
    expect(p.navigator.opened('/dlna')).toBe(1);
  });

  test('does nothing while the player is idle', async () => {
    const p = await onlinePanel();
    registerPorts(container, { udpSockets: new FakeUdpSockets() });
    const dlna = container.put(DlnaController, new DlnaController(), { permanent: true });
    await p.state.castToDevice();
    expect([dlna.playList, dlna.searching, p.navigator.opened('/dlna')]).toEqual([[], false, 0]);
  });
});

describe('the speed list and the fit list', () => {
  test('the speed in use keeps the list open and changes nothing', async () => {
    const p = await startedPanel();
    p.state.toggleSpeedList();
    p.state.selectSpeed(1.0);
    expect([p.state.speedListHidden, p.player.calls, p.store.read('playSpeed')]).toEqual([
      false,
      [],
      undefined,
    ]);
  });

  test('another speed sets the player, stores "playSpeed" and closes the list', async () => {
    const p = await startedPanel();
    p.state.toggleSpeedList();
    p.state.selectSpeed(1.5);
    await p.clock.advance(0);
    expect([p.state.speedListHidden, p.player.decoderSpeed, p.store.read('playSpeed')]).toEqual([
      true,
      1.5,
      1.5,
    ]);
    expect([
      p.state.currentSpeed,
      PanelSpeeds.online().current,
      PanelSpeeds.offline().current,
    ]).toEqual([1.5, 1.5, 1.0]);
  });

  test('"16/9" stores its fit and closes the list; the stored fit changes nothing', async () => {
    const p = await startedPanel();
    p.state.toggleFitList();
    const entry = p.state.fitChoices.find((e) => e.label === '16/9');
    if (!entry) throw new Error('no 16/9 entry');
    p.state.selectFit(entry.fit);
    expect(p.settings.videoFit).toBe(PlayerFit.ratio16x9);
    expect(p.store.read('videoFit')).toBe('16/9');
    expect(p.state.fitListHidden).toBe(true);
    p.state.toggleFitList();
    p.state.selectFit(new PlayerFit(16 / 9, 1.0));
    expect(p.state.fitListHidden).toBe(false);
  });
});

describe('the offline panel', () => {
  test('made over a player that already plays, it takes the stored speed at once, no skip', async () => {
    const p = await offlinePanel();
    await playing(p.player, 1_440_000);
    p.settings.setPlaySpeed(1.8);
    p.settings.setSkipStart(90);
    p.player.calls.length = 0;
    p.state.onInit();
    expect([p.player.decoderSpeed, p.state.currentSpeed]).toEqual([1.8, 1.8]);
    expect(p.player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
  });

  test('the speed follows the setting on every value change, prepared or not, in its own pair', async () => {
    const p = await offlinePanel();
    p.settings.setPlaySpeed(1.4);
    p.settings.setSkipStart(90);
    p.state.onInit();
    await p.player.setDataSource('file:///a/index.m3u8', true);
    expect([p.state.currentSpeed, PanelSpeeds.offline().current]).toEqual([1.4, 1.4]);
    p.player.finishPreparing(1_440_000);
    await p.clock.advance(400);
    expect(PanelSpeeds.online().current).toBe(1.0);
    expect(p.player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    expect(p.toast.texts()).toEqual([]);
  });

  test('the end, next and cast call the page; positions save no history and never skip', async () => {
    const p = await offlinePanel();
    p.settings.setSkipEnd(90);
    p.state.onInit();
    await playing(p.player, 1_440_000);
    p.player.reportPosition(1_400_000);
    p.player.complete();
    p.state.playNext();
    p.state.castToDevice();
    await p.clock.advance(400);
    expect(p.calls).toEqual(['next', 'next', 'cast']);
    expect(p.player.calls.filter((c) => c === 'stop')).toEqual([]);
    expect(await historyRow()).toBeUndefined();
    expect(p.toast.texts()).toEqual([]);
  });

  test('entering full screen calls no drawer hook; selecting a speed writes the offline pair', async () => {
    const p = await offlinePanel();
    p.state.onInit();
    await p.state.toggleFullScreen();
    p.state.selectSpeed(2.0);
    expect([p.calls, PanelSpeeds.offline().current, PanelSpeeds.online().current]).toEqual([
      [],
      2.0,
      1.0,
    ]);
    expect(p.store.read('playSpeed')).toBe(2.0);
  });
});
