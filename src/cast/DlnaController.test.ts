import '@/playback/shareUrl';

import path from 'node:path';

import { container } from '@/core/Container';
import { waitUntil } from '@/core/testing/waitUntil';
import { AppConfig } from '@/data/AppConfig';
import { VideoCache } from '@/data/db/VideoCache';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import { DlnaPlayItem } from '@/data/records/DlnaPlayItem';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import { AppUtils } from '@/ui/AppUtils';

import { DlnaController, LAST_EPISODE_TEXT, SEARCHING_TEXT } from './DlnaController';
import type { PlaylistCleaner } from './playlistCleaner';
import { answerFrom } from './testing/DescriptionHttp';
import { loopbackOrLan } from './testing/loopbackOrLan';
import { ScriptedRenderer } from './testing/ScriptedRenderer';
import { TransportDlnaHttp } from './TransportDlnaHttp';

const LAN = 'http://192.168.1.20:12031';
const REMOTE = 'https://media.test/ep1/index.m3u8';
const CLEANED_LINE = 'adline';

// Time for requests that must not come to arrive: the tests that settle assert what did not happen.
const settle = () => new Promise((r) => setTimeout(r, 100));

const renderers: ScriptedRenderer[] = [];
afterEach(async () => {
  for (const r of renderers.splice(0)) await r.close();
  AppConfig.m3u8GuangGaoList = [];
});

async function renderer(name: string): Promise<ScriptedRenderer> {
  const r = await ScriptedRenderer.start(name);
  renderers.push(r);
  return r;
}

async function setUp() {
  const ports = await installTestPorts({ clockAt: 1_780_000_000_000 });
  const udp = new FakeUdpSockets();
  registerPorts(container, {
    udpSockets: udp,
    sqlite: new NodeSqlite(path.join(ports.root, 'databases')),
    networkInterfaces: new FixedNetworkInterfaces([{ address: '192.168.1.20', family: 'IPv4' }]),
  });
  const cleaned: string[] = [];
  const cleaner: PlaylistCleaner & { fails: boolean } = {
    fails: false,
    async resolvePlaylist(url, lineKey) {
      cleaned.push(`${lineKey} ${url}`);
      if (cleaner.fails) throw new Error('the playlist did not load');
      const file = `${await AppUtils.m3u8CacheDir()}/0a1b.m3u8`;
      await ports.files.writeText(file, '#EXTM3U\n#EXT-X-ENDLIST\n');
      return file;
    },
  };
  const database = VideoCacheDatabase.instance();
  const lookups = jest.spyOn(database, 'findCache');
  const http = new TransportDlnaHttp(new NodeHttpTransport());
  const dlna = new DlnaController({
    http,
    database: () => database,
    cleaner: () => cleaner,
    acceptsLocation: loopbackOrLan,
  });
  return {
    ...ports,
    clock: ports.clock as FakeClock,
    udp,
    dlna,
    cleaner,
    cleaned,
    database,
    lookups,
  };
}

type Env = Awaited<ReturnType<typeof setUp>>;

/** A file in the download folder, as a download leaves it. */
async function videoFile(env: Env, relative: string): Promise<string> {
  const file = `${await AppUtils.videoCacheDir()}/${relative}`;
  await env.files.makeDirectory(file.slice(0, file.lastIndexOf('/')));
  await env.files.writeText(file, '#EXTM3U\n');
  return file;
}

const items = (...urls: string[]) =>
  urls.map((url, i) => new DlnaPlayItem({ label: `测试番 第${i + 1}集`, url }));

/** Searches and lets the renderers answer the first M-SEARCH, until all are listed or dropped. */
async function searchFinding(env: Env, found: ScriptedRenderer[], listed = found.length) {
  await env.dlna.search();
  for (const r of found) env.udp.boundTo(0).deliver(answerFrom(r.location));
  await env.clock.advance(3000);
  await waitUntil(`${listed} listed renderers`, () => env.dlna.devices.size === listed);
}

/** A controller with a play list and the renderer found and selected. */
async function castingTo(name = 'Living Room TV', urls = [REMOTE, `${REMOTE}?2`]) {
  const env = await setUp();
  const tv = await renderer(name);
  await searchFinding(env, [tv]);
  env.dlna.setPlayList(CLEANED_LINE, 'https://img.test/c.jpg', 0, items(...urls), 77);
  const device = env.dlna.devices.get(tv.urlBase);
  if (!device) throw new Error('not listed');
  env.dlna.selectDevice(device);
  return { ...env, tv };
}

describe('a device search', () => {
  test('runs 10 s; a second search meanwhile only says so', async () => {
    const env = await setUp();
    await env.dlna.search();
    expect(env.dlna.searching).toBe(true);
    await env.clock.advance(5000);
    await env.dlna.search();
    expect(env.toast.texts()).toEqual([SEARCHING_TEXT]);
    expect(env.udp.created).toHaveLength(2);
    await env.clock.advance(4999);
    expect(env.dlna.searching).toBe(true);
    await env.clock.advance(1);
    expect(env.dlna.searching).toBe(false);
    expect(env.udp.created.every((s) => s.closed)).toBe(true);
  });

  test('that cannot start ends at once with the reason', async () => {
    const env = await setUp();
    env.udp.bindFailures.set(1900, new Error('casting needs the phone'));
    await env.dlna.search();
    expect(env.dlna.searching).toBe(false);
    expect(env.toast.shown).toEqual([{ kind: 'error', text: 'casting needs the phone' }]);
    expect(env.clock.pendingTimers).toBe(0);
  });

  test('never lists a renderer whose name holds "Wireless"', async () => {
    const env = await setUp();
    const tv = await renderer('Bedroom TV');
    const hidden = await renderer('Wireless Display');
    await searchFinding(env, [tv, hidden], 1);
    await settle();
    expect([...env.dlna.devices.keys()]).toEqual([tv.urlBase]);
  });

  test('clears the selection when the first event of a new search lacks it', async () => {
    const env = await setUp();
    const [a, b] = [await renderer('TV A'), await renderer('TV B')];
    await searchFinding(env, [a, b]);
    const selected = env.dlna.devices.get(a.urlBase);
    if (!selected) throw new Error('A is not listed');
    env.dlna.selectDevice(selected);
    await env.clock.advance(10_000);
    await searchFinding(env, [b]);
    expect(env.dlna.device).toBeUndefined();
    expect([...env.dlna.devices.keys()]).toEqual([b.urlBase]);
  });
});

describe('casting an item', () => {
  test('with no renderer selected only makes it current', async () => {
    const env = await setUp();
    env.dlna.setPlayList(CLEANED_LINE, '', 0, items(REMOTE, REMOTE, REMOTE), 77);
    env.dlna.position = 40;
    env.dlna.duration = 1440;
    await env.dlna.playIndex(2);
    expect([env.dlna.index, env.dlna.position, env.dlna.duration]).toEqual([2, 0, 0]);
    expect(env.dlna.castUrl).toBeUndefined();
    expect(env.lookups).not.toHaveBeenCalled();
    expect(env.clock.pendingTimers).toBe(0);
  });

  test('an index outside the list changes nothing', async () => {
    const { dlna, tv } = await castingTo();
    await dlna.playIndex(5);
    await settle();
    expect([dlna.index, dlna.castUrl, tv.actions()]).toEqual([0, undefined, []]);
  });

  test('sends Play once SetAVTransportURI has answered, then polls the position every second', async () => {
    const { dlna, tv, clock } = await castingTo();
    tv.hold();
    await dlna.playIndex(0);
    await waitUntil('Pause and SetAVTransportURI', () => tv.requests.length === 2);
    await settle();
    expect(tv.actions()).toEqual(['Pause', 'SetAVTransportURI']);
    expect(tv.requests[1]?.body).toContain('测试番 第1集');
    tv.release();
    await waitUntil('Play', () => tv.requests.length === 3);
    expect(tv.actions()[2]).toBe('Play');
    await clock.advance(1000);
    await waitUntil('the first position', () => dlna.position === 5);
    expect(dlna.duration).toBe(1440);
    tv.position = 'fail';
    await clock.advance(1000);
    await settle();
    expect([dlna.position, dlna.duration]).toEqual([5, 1440]);
  });

  test.each<[string, (env: Env & { tv: ScriptedRenderer }) => Promise<void>]>([
    ['a refused SetAVTransportURI', async ({ tv }) => void tv.failing.add('SetAVTransportURI')],
    [
      'a newer cast before the answer',
      async ({ dlna, tv }) => {
        tv.hold();
        setTimeout(() => {
          void dlna.playIndex(1).then(() => tv.release());
        }, 50);
      },
    ],
  ])('%s sends no Play for that cast', async (_, arrange) => {
    const env = await castingTo();
    await arrange(env);
    await env.dlna.playIndex(0);
    await settle();
    await settle();
    const plays = env.tv.actions().filter((a) => a === 'Play').length;
    const uris = env.tv.actions().filter((a) => a === 'SetAVTransportURI').length;
    expect(plays).toBe(uris - 1);
  });

  const downloaded = async (env: Env) => {
    const file = await videoFile(env, '测试番/1/index.m3u8');
    await env.database.addCache(
      new VideoCache({
        cover: '',
        videoId: '77',
        localPath: file,
        series: '测试番',
        title: '第1集',
        videoIndex: 0,
        size: 8,
        downloadTime: '1',
      }),
    );
    return `${LAN}/测试番/1/share.m3u8`;
  };

  test.each<[string, (env: Env) => Promise<string>, string[]]>([
    ['a downloaded episode casts its file through the local server', downloaded, []],
    [
      'a listed line casts its cleaned playlist',
      async () => {
        AppConfig.m3u8GuangGaoList = [CLEANED_LINE];
        return `${LAN}/0a1b.m3u8`;
      },
      [`${CLEANED_LINE} ${REMOTE}`],
    ],
    [
      'a listed line whose cleaning fails casts the remote URL',
      async (env) => {
        AppConfig.m3u8GuangGaoList = [CLEANED_LINE];
        env.cleaner.fails = true;
        return REMOTE;
      },
      [`${CLEANED_LINE} ${REMOTE}`],
    ],
    ['an unlisted line casts the remote URL', async () => REMOTE, []],
  ])('%s', async (_, arrange, cleaned) => {
    const env = await castingTo();
    const expected = await arrange(env);
    await env.dlna.playIndex(0);
    await waitUntil('env.tv.requests.length === 3', () => env.tv.requests.length === 3);
    expect(env.dlna.castUrl).toBe(expected);
    expect(env.tv.requests[1]?.body).toContain(`<CurrentURI>${expected}</CurrentURI>`);
    expect(env.cleaned).toEqual(cleaned);
    expect(env.lookups).toHaveBeenCalledWith(77, 0);
  });

  test('an item of the offline player is neither looked up nor cleaned', async () => {
    AppConfig.m3u8GuangGaoList = [CLEANED_LINE];
    const env = await castingTo('TV', []);
    const file = await videoFile(env, '番/2/video.mp4');
    env.dlna.setPlayList(CLEANED_LINE, '', 0, items(file), 77);
    await env.dlna.playIndex(0);
    await waitUntil('env.tv.requests.length === 3', () => env.tv.requests.length === 3);
    expect(env.dlna.castUrl).toBe(`${LAN}/番/2/video.mp4`);
    expect([env.lookups.mock.calls, env.cleaned]).toEqual([[], []]);
  });

  test('a selection cleared during the lookups sends nothing after the Pause', async () => {
    const env = await castingTo();
    const cast = env.dlna.playIndex(0);
    env.dlna.stopCast();
    await cast;
    await settle();
    expect(env.tv.actions()).toEqual(['Pause', 'Stop']);
    expect(env.dlna.castUrl).toBe(REMOTE);
  });
});

describe('the buttons', () => {
  test('the next item on the last one only warns', async () => {
    const { dlna, tv, toast } = await castingTo('TV', [REMOTE]);
    dlna.next();
    await settle();
    expect(toast.shown).toEqual([{ kind: 'warning', text: LAST_EPISODE_TEXT }]);
    expect([dlna.index, tv.actions()]).toEqual([0, []]);
  });

  test('seeking without a renderer sends nothing; with one, from the reported position', async () => {
    const env = await setUp();
    const tv = await renderer('TV');
    await env.dlna.seekForward();
    expect(tv.requests).toEqual([]);
    await searchFinding(env, [tv]);
    const device = env.dlna.devices.get(tv.urlBase);
    if (device) env.dlna.selectDevice(device);
    env.dlna.position = 5;
    await env.dlna.seekForward();
    await waitUntil('tv.requests.length === 2', () => tv.requests.length === 2);
    expect(env.dlna.position).toBe(15);
    expect(tv.actions()).toEqual(['GetPositionInfo', 'Seek']);
    expect(tv.requests[1]?.body).toContain('<Target>00:00:15</Target>');
    tv.position = { duration: '00:24:00', position: '00:00:04' };
    await env.dlna.seekBack();
    await waitUntil('tv.requests.length === 4', () => tv.requests.length === 4);
    expect(tv.requests[3]?.body).toContain('<Target>00:00:00</Target>');
  });

  test('after stopping the cast, another renderer and "播放" send only Play', async () => {
    const env = await castingTo('TV A');
    const other = await renderer('TV B');
    await env.dlna.playIndex(0);
    await waitUntil('env.tv.requests.length === 3', () => env.tv.requests.length === 3);
    env.dlna.stopCast();
    await waitUntil("env.tv.actions().includes('Stop')", () => env.tv.actions().includes('Stop'));
    await env.clock.advance(10_000);
    await searchFinding(env, [env.tv, other]);
    const b = env.dlna.devices.get(other.urlBase);
    if (!b) throw new Error('B is not listed');
    env.dlna.selectDevice(b);
    env.dlna.play();
    await waitUntil('other.requests.length === 1', () => other.requests.length === 1);
    await settle();
    expect(other.actions()).toEqual(['Play']);
  });
});
