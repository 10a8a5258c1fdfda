// Registers the share addresses, as the entry does.
import './shareUrl';

import { promises as fs } from 'node:fs';
import path from 'node:path';

import { appLogger, type LogSink } from '@/core/appLogger';
import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { ApiClient } from '@/data/api/ApiClient';
import { SessionHooks } from '@/data/api/SessionHooks';
import { AppConfig } from '@/data/AppConfig';
import { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import { VideoCache } from '@/data/db/VideoCache';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import { HistoryService } from '@/data/HistoryService';
import type { JsonInput } from '@/data/json/Json';
import { LineGroupList } from '@/data/playline/LineGroupList';
import { SettingsController } from '@/data/SettingsController';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import type { FakePlayer, FakePlayers } from '@/platform/fakes/FakePlayer';
import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import type { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import type { RecordingSystemChrome } from '@/platform/fakes/RecordingSystemChrome';
import type { RecordingToast } from '@/platform/fakes/RecordingToast';
import type { HttpTransport, TransportRequest } from '@/platform/HttpTransport';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { Ports, registerPorts } from '@/platform/ports';
import { m3u8CacheDir } from '@/ui/directories';
import { EASE } from '@/ui/ScrollController';

import { SAMPLE_LINES } from '../../dev-service/appinfo';
import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import type { Series } from '../../dev-service/catalogue/sampleCatalogue';
import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { LOAD_FAILED_TEXT, NO_SOURCE_TEXT, PlayController } from './PlayController';
import { md5Hex } from './resolvePlaylist';

const { hls, adHls, mp4, hidden } = SAMPLE_LINES;
/**
 * The fake clock starts here before each test, so expected time stamps can be written as `T0` plus
 * the time a test has let pass.
 */
const T0 = 1_780_000_000_000;

/** The real transport, with a short receive limit so that a stalled reply fails quickly. */
class ShortWaitTransport implements HttpTransport {
  private readonly inner = new NodeHttpTransport();
  send(request: TransportRequest) {
    // Only the receive limit is replaced; the caller's other timeouts stay as they were. The limit
    // runs in real time, which is why the stall test can wait for its failure without moving the
    // fake clock.
    return this.inner.send({ ...request, timeouts: { ...request.timeouts, receive: 400 } });
  }
}

let service: StandInService;
let clock: FakeClock;
let players: FakePlayers;
let toast: RecordingToast;
let navigator: RecordingNavigator;
let chrome: RecordingSystemChrome;
let documents: string;
let logs: string[];
let previousSink: LogSink;
/**
 * Counts visits over the whole run and is not reset between tests, so no two visits share a route
 * key.
 */
let visits = 0;
/** A series with the HLS, MP4 and advertisement lines and at least 8 episodes. */
let series: Series;

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
  AppConfig.apiBaseUrl = service.apiBase;
  AppConfig.userAgent = 'Mozilla/5.0 play-test';
  // Each line is a pair of key and episodes. The length check looks at the first line alone, and 8
  // episodes are needed because the tests go up to index 7.
  const found = catalogueOf(service.context).series.find((s) => {
    const keys = s.lines.map(([k]) => k);
    return [hls, mp4, adHls].every((k) => keys.includes(k)) && (s.lines[0]?.[1].length ?? 0) >= 8;
  });
  if (!found) throw new Error('the sample catalogue has no series with every line');
  series = found;
  // The sink reads the variable `logs` at each message, so the new array set before each test
  // receives that test's messages. The former sink is kept to be put back at the end.
  previousSink = appLogger.setSink((level, message) => logs.push(`${level}: ${message}`));
}, 60_000);

afterAll(async () => {
  appLogger.setSink(previousSink);
  await service.close();
});

// The order matters: the test ports come first, then three of them are replaced with a real
// database, the real transport and a fixed network address, and only then are the client and the
// services made that work on top of them. The service and its catalogue are shared by all tests,
// but the ports, settings and history are new each time.
beforeEach(async () => {
  const ports = await installTestPorts({ clockAt: T0 });
  clock = ports.clock as FakeClock;
  players = ports.players;
  toast = ports.toast;
  navigator = ports.navigator;
  chrome = ports.systemChrome;
  documents = ports.files.documentsDirectory() ?? '';
  registerPorts(container, {
    sqlite: new NodeSqlite(path.join(ports.root, 'databases')),
    httpTransport: new ShortWaitTransport(),
    networkInterfaces: new FixedNetworkInterfaces([{ address: '192.168.1.20', family: 'IPv4' }]),
  });
  container.put(
    SessionHooks,
    { token: '', forceLogout: () => Promise.resolve() },
    { permanent: true },
  );
  ApiClient.configure();
  container.put(SettingsController, new SettingsController(), { permanent: true });
  container.put(HistoryService, new HistoryService(), { permanent: true });
  // As the controller registration does it: a fresh controller for each visit.
  container.lazyPut(PlayController, () => new PlayController(), { renew: true });
  // This order decides the tabs: the HLS line comes first, so index 0 and the line number -1 both
  // mean HLS in the tests below. The advertisement line has no entry in the name map.
  AppConfig.playLabelKeys = [hls, mp4, adHls];
  AppConfig.playLabelMap = new Map([
    [hls, '高清线路'],
    [mp4, '直链线路'],
  ]);
  // Only the advertisement line is listed for cleaning, so a playlist on the HLS line must reach
  // the player untouched. The rule `/ad/` is the text that the cleaned file is later checked not
  // to contain.
  AppConfig.m3u8GuangGaoList = [adHls];
  AppConfig.m3u8GuangJxReg = new Map([[adHls, ['/ad/']]]);
  AppConfig.blackJxList = [hidden];
  AppConfig.disabledSSLDomain = [];
  // Drops scripted replies that an earlier test left unused; otherwise they would answer a request
  // of this test.
  service.script.clear();
  logs = [];
});

/** Opens "/play" as a page would, and looks its controller up. */
function open(id: number, args?: Record<string, unknown>): PlayController {
  void navigator.toNamed('/play', { query: { id: String(id) }, arguments: args });
  // The route key is set before the lookup, because the lookup creates the controller and `leave`
  // later closes it through the same key. Without that link, closing the visit would not release
  // the player.
  container.setCurrentRoute(`/play#${++visits}`);
  return container.find(PlayController);
}

/**
 * Closes the latest visit, as the key is built from the current count; a test must leave one visit
 * before it opens the next.
 */
function leave(): void {
  container.closeRoute(`/play#${visits}`);
  navigator.back();
}

/** Lets the detail request end, then the minimum loading time pass. */
async function loaded(c: PlayController): Promise<void> {
  await waitUntil(
    'the detail request to end',
    () => c.video.id !== undefined || toast.shown.length > 0,
  );
  await clock.advance(800);
}

async function openLoaded(id = series.id, args?: Record<string, unknown>) {
  const c = open(id, args);
  await loaded(c);
  return c;
}

/**
 * Saves a row for the sample series, by default index 2 of the MP4 line at 300 s of 1400 s, viewed
 * one minute before `T0`. Fields in `init` win because they are spread last. The reload afterwards
 * puts the stored row into the service's list before a page opens.
 */
async function saveHistory(init: Partial<ConstructorParameters<typeof PlayHistoryItem>[0]>) {
  const history = HistoryService.find();
  await history.savePlayHistory(
    new PlayHistoryItem({
      id: series.id,
      currentTime: 300,
      totalTime: 1400,
      currentJx: mp4,
      currentIndex: 2,
      name: series.name,
      cover: '',
      viewTimeStamp: T0 - 60_000,
      ...init,
    }),
  );
  await history.loadPlayHistory();
}

/** A detail reply of the stand-in for a made-up series. */
function scriptDetail(id: number, lines: [string, string[][]][]): void {
  const video = new Map<string, JsonInput>([
    ['id', id],
    ['name', '测试番'],
    ['playlists', new Map<string, JsonInput>(lines)],
  ]);
  service.script.next(`/detail/${id}`, {
    kind: 'envelope',
    code: 200,
    data: new Map<string, JsonInput>([
      ['video', video],
      ['series', []],
      ['similar', []],
    ]),
  });
}

const urlOf = (line: string, episode: number) => {
  const url = series.lines.find(([k]) => k === line)?.[1][episode]?.url;
  // Fails at once for a missing episode, as an undefined URL would otherwise end up as text inside
  // an expected player call.
  if (url === undefined) throw new Error(`no episode ${episode} on ${line}`);
  return url;
};

/** The player calls after the four options every controller sets first. */
const playerCalls = (c: PlayController) =>
  players.made.find((p) => p === c.player)?.calls.slice(4) ?? [];

describe('the route and the play history choose the line and episode', () => {
  test.each([
    ['"jx" without "index" ignores the history', { jx: mp4 }, true, mp4, 0],
    ['"index" without "jx" ignores the history', { index: 3 }, true, hls, 3],
    ['no arguments resume the history row', undefined, true, mp4, 2],
    ['an empty line key, no history: the first line', undefined, false, hls, 0],
    [
      'an unlisted wished line falls back to the first',
      { jx: 'tavonope', index: '4' },
      false,
      hls,
      4,
    ],
  ])('%s', async (_name, args, withHistory, line, episode) => {
    // The row points at index 2 of the MP4 line, so the first case, with the same line but episode
    // 0, shows that the row's index was not taken over.
    if (withHistory) await saveHistory({ currentJx: mp4, currentIndex: 2 });
    const c = await openLoaded(series.id, args);
    // In the case of the unlisted line the index is passed as the text '4', as a query could give
    // it, and must come out as the number 4.
    expect([c.lineKey, c.episodeIndex, c.loading]).toEqual([line, episode, false]);
    expect(c.lineTabs?.index).toBe(c.lineKeys.indexOf(line));
  });

  test('opened before the history has first been read (a reload), it resumes the row', async () => {
    await saveHistory({ currentJx: mp4, currentIndex: 2 });
    // A new service has not read the database yet, while the row is still stored there. The
    // controller therefore has to wait for the first read before it picks the line, or it would
    // start on episode 0 of the HLS line.
    container.delete(HistoryService);
    container.put(HistoryService, new HistoryService(), { permanent: true });
    const c = await openLoaded();
    expect([c.lineKey, c.episodeIndex]).toEqual([mp4, 2]);
    expect(c.lineTabs?.index).toBe(c.lineKeys.indexOf(mp4));
  });

  test('a history row on a line the configuration does not list gives the first line, its episode', async () => {
    await saveHistory({ currentJx: 'tavogone', currentIndex: 5 });
    const c = await openLoaded();
    // The two parts of the row are judged apart: the unknown line is replaced by the first one,
    // while index 5 is kept.
    expect([c.lineKey, c.episodeIndex]).toEqual([hls, 5]);
  });

  test('lines b, a, x with the order [a, b] give x, a, b and start on x', async () => {
    AppConfig.playLabelKeys = ['a', 'b'];
    scriptDetail(900001, [
      ['b', [['第1集', 'http://127.0.0.1:9/b.m3u8']]],
      ['a', [['第1集', 'http://127.0.0.1:9/a.m3u8']]],
      ['x', [['第1集', 'http://127.0.0.1:9/x.m3u8']]],
    ]);
    const c = await openLoaded(900001);
    // A line the configuration does not list goes ahead of the listed ones, and those follow the
    // configured order and not that of the reply. So b, a, x become x, a, b.
    expect(c.lineKeys).toEqual(['x', 'a', 'b']);
    expect([c.lineKey, c.lineTabs?.length, c.episodeTitle]).toEqual(['x', 3, '测试番 第1集']);
  });
});

describe('loading', () => {
  // The second value is the fake time that passes before the reply is awaited, the third what is
  // then left of the 800 ms: 300 + 500 = 800, while 1500 is already past it.
  test.each([
    ['300 ms', 300, 500],
    ['1.5 s', 1500, 0],
  ])('a detail after %s ends loading at 800 ms at the earliest', async (_n, replyAfter, rest) => {
    const c = open(series.id);
    await clock.advance(replyAfter);
    await waitUntil('the detail', () => c.video.id !== undefined);
    if (rest > 0) {
      // Stops at 799 ms, where loading must still hold, then takes the last millisecond.
      await clock.advance(rest - 1);
      expect(c.loading).toBe(true);
      await clock.advance(1);
    } else {
      // No time is left to wait, but a step of 0 lets work that is already due run.
      await clock.advance(0);
    }
    expect(c.loading).toBe(false);
  });

  test('episode 7 scrolls the grids to its third row (2 × 50) over 500 ms, 1 s after loading', async () => {
    const scrolls: unknown[] = [];
    const c = open(series.id, { jx: hls, index: 7 });
    // Attached before loading ends, so that a scroll sent too early would be recorded and fail the
    // check at 999 ms.
    c.episodeScroll.attach((...args) => scrolls.push(args));
    await loaded(c);
    await clock.advance(999);
    expect(scrolls).toEqual([]);
    await clock.advance(1);
    // With three cells in a row, index 7 lies in the row with index 2 (7 / 3, rounded down), and 2
    // × 50 gives the offset 100.
    expect(scrolls).toEqual([[100, 500, EASE]]);
  });

  test('a series without lines: the no-source toast, 0 line tabs, the page stays', async () => {
    scriptDetail(900002, []);
    const c = await openLoaded(900002);
    expect(toast.texts('error')).toEqual([NO_SOURCE_TEXT]);
    // An empty line list counts as a loaded detail, not as a failure: the tabs exist with length
    // 0, the line key is empty and the page is not closed.
    expect([c.loading, c.lineTabs?.length, c.lineKey]).toEqual([false, 0, '']);
    expect(navigator.stack).toEqual(['/home', '/play?id=900002']);
  });

  test.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a reply without "video"', { kind: 'envelope', code: 200, data: { series: [] } } as const],
    ['a stall', { kind: 'stall' } as const],
  ])('%s: the failure toast and back', async (_n, failure) => {
    service.script.next(`/detail/${series.id}`, failure);
    // Opened without `loaded`, since that helper stops at the first toast, and the one checked
    // here may come after the client's own.
    const c = open(series.id);
    await waitUntil('the toast', () => toast.texts().includes(LOAD_FAILED_TEXT));
    // The API client shows its own text first.
    expect(toast.texts('error').at(-1)).toBe(LOAD_FAILED_TEXT);
    // The test does not navigate back itself; the missing page on the stack shows that the
    // controller did.
    expect([c.loading, navigator.stack]).toEqual([false, ['/home']]);
  });
});

describe('the player and the visit', () => {
  test('the four options are set in order', async () => {
    const c = open(series.id);
    // Checked before the detail arrives, so the options are set while the controller is being
    // made. `playerCalls` drops the first four calls and depends on this number.
    expect(players.last.calls).toEqual([
      'setOption 1 fflags=fastseek',
      'setOption 4 framedrop=1',
      'setOption 4 packet-buffering=1',
      'setOption 4 soundtouch=1',
    ]);
    // Lets the open request finish here, so that it does not run on into the next test.
    await loaded(c);
  });

  test('closing releases the player, disposes the tabs and allows landscape', async () => {
    const c = await openLoaded();
    leave();
    expect(players.last.calls.at(-1)).toBe('release');
    expect([c.player.state, c.lineTabs?.disposed, c.infoTabs.disposed]).toEqual([
      'end',
      true,
      true,
    ]);
    expect(chrome.orientations).toEqual(['portrait+landscape']);
  });

  test('two visits get two controllers with a player each', async () => {
    const first = await openLoaded();
    leave();
    const second = await openLoaded();
    expect(second).not.toBe(first);
    // The first player has been released and the second has no source yet, so the visits share no
    // player.
    expect(players.made.map((p) => p.state)).toEqual(['end', 'idle']);
    expect(second.player).toBe(players.last);
  });
});

describe('playEpisode chooses the source', () => {
  test('-1 stands for the first line; fields change before any await', async () => {
    // Starts on the MP4 line so that the change to the first line can be seen.
    const c = await openLoaded(series.id, { jx: mp4, index: 0 });
    const playing = c.playEpisode(-1, 4);
    // Checked while the call is still pending: the page can mark the chosen episode before the
    // source has been found.
    expect([c.lineKey, c.episodeIndex]).toEqual([hls, 4]);
    await playing;
    expect(playerCalls(c)).toEqual([`setDataSource ${urlOf(hls, 4)} autoStart`]);
  });

  test.each([
    ['an MP4 URL with a query', mp4],
    ['a playlist on a line that is not cleaned', hls],
  ])('%s goes to the player unchanged', async (_n, line) => {
    const c = await openLoaded();
    await c.playEpisode(c.lineKeys.indexOf(line), 1);
    expect(playerCalls(c)).toEqual([`setDataSource ${urlOf(line, 1)} autoStart`]);
    // The log line holds the path given to the player and then the address for sharing; for an
    // episode that is neither downloaded nor cleaned both are the episode's URL.
    expect(logs).toContain(`debug: path: 1-- ${urlOf(line, 1)} --- ${urlOf(line, 1)}`);
  });

  test('a cleaned line plays the local playlist, and the URL when the playlist fails', async () => {
    const c = await openLoaded();
    const line = c.lineKeys.indexOf(adHls);
    await c.playEpisode(line, 0);
    const cacheDir = await m3u8CacheDir(container.find(Ports.files));
    // The cleaned playlist is stored under the MD5 of the episode's URL, so the test can work out
    // its path without asking the controller.
    const cleaned = path.join(cacheDir, `${md5Hex(urlOf(adHls, 0))}.m3u8`);
    expect(playerCalls(c)).toEqual([`setDataSource ${cleaned} autoStart`]);
    expect(await fs.readFile(cleaned, 'utf8')).not.toContain('/ad/');

    service.script.next('/media/ads/index.m3u8', { kind: 'status', status: 500 });
    // The cleaned copy is removed so that it cannot stand in for the playlist; the second call
    // then has to meet the scripted failure.
    await fs.rm(cleaned);
    await c.playEpisode(line, 1);
    // The first `setDataSource` is cut off. A player that already has a source is reset before it
    // takes the next one.
    expect(playerCalls(c).slice(1)).toEqual([
      'reset',
      `setDataSource ${urlOf(adHls, 1)} autoStart`,
    ]);
  });
});

describe('a downloaded copy', () => {
  // Makes a download as the app sees it: a database row plus, unless `withFile` is false, the file
  // it points to. The row holds the series and the episode index but no line. The size of 18 is
  // the byte length of the text written.
  async function download(episode: number, withFile = true): Promise<string> {
    const file = path.join(documents, 'tavo_video_cache', String(series.id), `${episode}.mp4`);
    if (withFile) {
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, 'not really a video');
    }
    await VideoCacheDatabase.instance().addCache(
      new VideoCache({
        cover: '',
        videoId: String(series.id),
        localPath: file,
        series: series.name,
        title: `第0${episode + 1}集`,
        videoIndex: episode,
        size: 18,
        downloadTime: String(T0),
      }),
    );
    return file;
  }

  test('plays for that episode index on every line', async () => {
    const file = await download(3);
    const c = await openLoaded();
    // The row names no line, so the copy for index 3 is also used when that index is asked for on
    // the MP4 line.
    await c.playEpisode(c.lineKeys.indexOf(mp4), 3);
    expect(playerCalls(c)).toEqual([`setDataSource ${file} autoStart`]);
    expect(logs).toContain(
      `debug: path: -- ${file} --- http://192.168.1.20:12031/${series.id}/3.mp4`,
    );
  });

  test('plays even when no share URL can be made', async () => {
    container.delete(Ports.networkInterfaces);
    // The address lookup now rejects. The error's text takes the place of the share URL in the
    // log, and playback goes on, because the local file does not depend on it.
    registerPorts(container, {
      networkInterfaces: { addresses: () => Promise.reject(new Error('no interfaces')) },
    });
    const file = await download(2);
    const c = await openLoaded();
    await c.playEpisode(0, 2);
    expect(playerCalls(c)).toEqual([`setDataSource ${file} autoStart`]);
    expect(logs).toContain(`debug: path: -- ${file} --- (no share URL: no interfaces)`);
  });

  test('whose file is gone does not count', async () => {
    await download(3, false);
    const c = await openLoaded();
    await c.playEpisode(c.lineKeys.indexOf(mp4), 3);
    // The row alone is not enough: with the file missing, the episode plays from its line's URL.
    expect(playerCalls(c)).toEqual([`setDataSource ${urlOf(mp4, 3)} autoStart`]);
  });
});

describe('playEpisode outside the lists and overlapping calls', () => {
  // Only a line number of -1 has a special meaning, which the last case uses to reach the first
  // line; a negative episode is refused.
  test.each([
    ['a line past the end', 7, 0],
    ['an episode past the line end', 0, 999],
    ['a negative episode', 0, -2],
    ['a fractional episode', -1, 1.5],
  ])('%s changes nothing and is logged', async (_n, line, episode) => {
    const c = await openLoaded(series.id, { jx: mp4, index: 2 });
    await c.playEpisode(line, episode);
    // The start on index 2 of the MP4 line must survive and the player must get no call, so the
    // check has to come before any field changes.
    expect([c.lineKey, c.episodeIndex, playerCalls(c)]).toEqual([mp4, 2, []]);
    expect(logs.some((l) => l.startsWith('warning: play: no episode'))).toBe(true);
  });

  test('the episode requested last is the one that plays', async () => {
    const c = await openLoaded();
    const first = c.playEpisode(0, 1);
    const second = c.playEpisode(c.lineKeys.indexOf(mp4), 5);
    // The first call is overtaken while it is pending. It must still settle, but without giving
    // its source to the player.
    await Promise.all([first, second]);
    expect(playerCalls(c)).toEqual([`setDataSource ${urlOf(mp4, 5)} autoStart`]);
    expect([c.lineKey, c.episodeIndex]).toEqual([mp4, 5]);
  });
});

describe('the line groups, the resume point and the play history', () => {
  test('line names come from the configuration, else the key', async () => {
    AppConfig.playLabelKeys = ['a'];
    AppConfig.playLabelMap = new Map([['a', '备用线路']]);
    scriptDetail(900003, [
      ['x', [['第1集', 'http://127.0.0.1:9/x1.m3u8']]],
      [
        'a',
        [
          ['第1集', 'http://127.0.0.1:9/a1.m3u8'],
          ['第2集', 'http://127.0.0.1:9/a2.m3u8'],
        ],
      ],
    ]);
    const c = await openLoaded(900003);
    // The JSON text is parsed and written out again, so the comparison also shows that
    // `LineGroupList` can read what the controller produces.
    const groups = LineGroupList.fromJson(c.lineGroupsJson()).toJson();
    expect(groups).toEqual({
      video: [
        { name: 'x', list: [{ name: '第1集', url: 'http://127.0.0.1:9/x1.m3u8' }] },
        {
          name: '备用线路',
          list: [
            { name: '第1集', url: 'http://127.0.0.1:9/a1.m3u8' },
            { name: '第2集', url: 'http://127.0.0.1:9/a2.m3u8' },
          ],
        },
      ],
    });
  });

  test.each([
    ['the same episode on another line', 2, 300_000],
    ['another episode', 3, 0],
  ])('resume on %s', async (_n, episode, resume) => {
    // The row is stored in seconds and the resume point is in milliseconds: 300 becomes 300,000.
    // It applies by episode index, so index 2 resumes on the MP4 line although the row names HLS,
    // while index 3 starts at 0.
    await saveHistory({ currentJx: hls, currentIndex: 2, currentTime: 300 });
    const c = await openLoaded(series.id, { jx: mp4, index: episode });
    expect(c.resumePosition()).toBe(resume);
  });

  test('progress is written in whole seconds with the series fields', async () => {
    const c = await openLoaded(series.id, { jx: mp4, index: 4 });
    await clock.advance(5000);
    c.savePlayHistory(61, 1420);
    // Saving returns nothing to wait for here, so the test polls until the row appears.
    await waitUntil('the row', () => HistoryService.find().playHistory.length === 1);
    const row = HistoryService.find().findPlayHistory(series.id);
    expect(row?.toJson()).toMatchObject({
      id: series.id,
      currentTime: 61,
      totalTime: 1420,
      currentJx: mp4,
      currentIndex: 4,
      name: series.name,
      cover: series.cover,
      viewTimeStamp: T0 + 800 + 5000,
      type: series.type,
      tags: series.tags,
    });
  });

  describe('the progress of the episode that plays', () => {
    /** Plays episode `index` of the MP4 line on the fake player, prepared with the duration. */
    async function played(c: PlayController, index: number, durationMs = 1_440_000) {
      // The source must be set before the fake player can finish preparing, and the duration is
      // known only from then on.
      await c.playEpisode(c.lineKeys.indexOf(mp4), index);
      (c.player as FakePlayer).finishPreparing(durationMs);
    }

    // Reads the database again before the lookup, so the checks see what was stored and not just
    // what is in memory.
    const row = async () => {
      await HistoryService.find().loadPlayHistory();
      return HistoryService.find().findPlayHistory(series.id);
    };

    test('is written at most once a second in whole seconds, with no panel drawn', async () => {
      const c = await openLoaded(series.id, { jx: mp4, index: 1 });
      await played(c, 1);
      const player = c.player as FakePlayer;
      // 100,700 ms is written at once as 100 s. The positions 0 and 999 ms later fall within the
      // same second and leave the row alone; at 1000 ms, 103,900 is written as 103, with the
      // fraction cut off.
      player.reportPosition(100_700);
      player.reportPosition(101_500);
      await clock.advance(999);
      player.reportPosition(102_200);
      expect((await row())?.currentTime).toBe(100);
      await clock.advance(1);
      player.reportPosition(103_900);
      await clock.advance(0);
      const last = await row();
      expect([last?.currentTime, last?.totalTime, last?.currentJx, last?.currentIndex]).toEqual([
        103,
        1440,
        mp4,
        1,
      ]);
    });

    test('leaving the page writes the last position the throttle held back', async () => {
      const c = await openLoaded(series.id, { jx: mp4, index: 1 });
      await played(c, 1);
      const player = c.player as FakePlayer;
      player.reportPosition(100_700);
      player.reportPosition(101_900);
      await clock.advance(500);
      expect((await row())?.currentTime).toBe(100);
      // Closing writes 101,900 ms as 101 s although only half a second has passed since the last
      // write; without this, up to a second of progress would be lost.
      c.onClose();
      await waitUntil('the last position', async () => (await row())?.currentTime === 101);
    });

    test('goes on to the next episodes of the visit', async () => {
      const c = await openLoaded(series.id, { jx: mp4, index: 0 });
      await played(c, 0);
      (c.player as FakePlayer).reportPosition(5_000);
      // Opens the throttle again, so that the first report of the next episode is written at once.
      // Its 4 s replace the 5 s of the episode before.
      await clock.advance(1000);
      await played(c, 2);
      (c.player as FakePlayer).reportPosition(4_000);
      const last = await row();
      expect([last?.currentIndex, last?.currentTime]).toEqual([2, 4]);
    });

    test.each([
      ['the position is 1 s or less', 1_440_000, 1999],
      ['the duration is under 1 s', 999, 1999],
    ])('is not written while %s', async (_n, duration, position) => {
      const c = await openLoaded(series.id, { jx: mp4, index: 0 });
      await played(c, 0, duration);
      // 1999 ms is cut to 1 whole second, which is not above the limit, and a duration of 999 ms
      // is cut to 0.
      (c.player as FakePlayer).reportPosition(position);
      await clock.advance(0);
      expect(await row()).toBeUndefined();
    });

    test('of the episode still playing is not written under an episode only marked', async () => {
      SettingsController.find().playOnTap = 0;
      const c = await openLoaded(series.id, { jx: mp4, index: 0 });
      await played(c, 0);
      // With `playOnTap` at 0 the tap moves the mark to index 5 while index 0 goes on playing.
      // Writing the position now would give episode 5 a resume point that was reached in another
      // one.
      c.onEpisodeTap(mp4, 5);
      (c.player as FakePlayer).reportPosition(300_000);
      await clock.advance(0);
      expect(await row()).toBeUndefined();
    });
  });

  test.each([
    ['recording is off', true],
    ['the detail is not loaded', false],
  ])('nothing is written when %s', async (_n, recordingOff) => {
    if (recordingOff) SettingsController.find().setRecordPlayHistory(false);
    const c = open(series.id);
    if (recordingOff) await loaded(c);
    // In the second case this runs right after opening, before the detail has arrived, so there
    // are no series fields to write.
    c.savePlayHistory(61, 1420);
    // A write that must not happen would have landed by now: a wait for time itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(
      await HistoryService.find()
        .loadPlayHistory()
        .then(() => HistoryService.find().playHistory),
    ).toEqual([]);
    // For the case that did not wait earlier, this ends the detail request within its own test.
    await loaded(c);
  });

  test.each([
    ['plays', 1, [`setDataSource URL autoStart`]],
    ['only marks', 0, []],
  ])('a tap with playOnTap %#: %s', async (_n, playOnTap, calls) => {
    SettingsController.find().playOnTap = playOnTap;
    const c = await openLoaded();
    c.onEpisodeTap(mp4, 6);
    // The mark moves during the tap itself, in both cases; only the player calls depend on the
    // setting.
    expect([c.lineKey, c.episodeIndex]).toEqual([mp4, 6]);
    await waitUntil('the player calls', () => playerCalls(c).length === calls.length);
    // The table is built before `beforeAll` has chosen the series, so it holds the placeholder
    // `URL`, which is filled in here.
    expect(playerCalls(c)).toEqual(calls.map((call) => call.replace('URL', urlOf(mp4, 6))));
  });
});
