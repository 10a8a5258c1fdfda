import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { container } from '@/core/Container';
import { HttpFailure } from '@/data/api/HttpFailure';
import { setupHttpClient } from '@/data/api/setupHttpClient';
import { AppConfig } from '@/data/AppConfig';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { Ports, registerPorts } from '@/platform/ports';
import type { StaticServerHandle } from '@/platform/StaticServer';
import { m3u8CacheDir, videoCacheDir } from '@/ui/directories';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { SAMPLE_DURATIONS, SAMPLE_KEY } from '../../dev-service/sampleMedia';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { M3u8Processor } from './M3u8Processor';
import { plainHttpPlaylistSource } from './PlaylistSource';
import { md5Hex, resolvePlaylist } from './resolvePlaylist';
import { stripAdsWithRules } from './stripAds';

let service: StandInService;
let cacheDir: string;
let keyDir: string;
const fixtures = new Map<string, string | Buffer>();

function requestsOf(prefix: string): number {
  return service.received.filter((r) => r.path.startsWith(prefix)).length;
}

function run(tool: string, args: string[]): Promise<{ out: string; err: string }> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, (error, out, err) =>
      error ? reject(new Error(`${tool} failed: ${err}`)) : resolve({ out, err }),
    );
  });
}

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
  service.routes.plain('GET', '/fixtures/*', (req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', service.baseUrl).pathname).slice(10);
    const body = fixtures.get(name);
    if (body === undefined) res.writeHead(404).end('Not Found');
    else {
      const type = name.endsWith('.json') ? 'application/json' : 'application/vnd.apple.mpegurl';
      res.writeHead(200, { 'content-type': type }).end(body);
    }
  });
}, 60_000);

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  const ports = await installTestPorts();
  registerPorts(container, { httpTransport: new NodeHttpTransport() });
  cacheDir = await m3u8CacheDir(ports.files);
  keyDir = path.join(await videoCacheDir(ports.files), 'm3u8key');
  AppConfig.disabledSSLDomain = [];
  AppConfig.m3u8GuangJxReg = new Map();
  fixtures.clear();
});

afterAll(() => {
  AppConfig.disabledSSLDomain = [];
  AppConfig.m3u8GuangJxReg = new Map();
});

async function keyFiles(): Promise<string[]> {
  return (await fs.readdir(keyDir).catch(() => [])).sort();
}

describe('resolvePlaylist caches the cleaned playlist by the MD5 of its URL', () => {
  test('path, name and absolute segment URLs', async () => {
    const url = `${service.baseUrl}/media/plain/index.m3u8`;
    const result = await M3u8Processor.resolvePlaylist(url, 'line1');
    expect(result).toBe(path.join(cacheDir, `${md5Hex(url)}.m3u8`));
    const text = await fs.readFile(result, 'utf8');
    expect(text).toContain(`\n${service.baseUrl}/media/plain/000.ts\n`);
    expect(text.match(/^http.*\.ts$/gm)).toHaveLength(3);
    expect(text.startsWith('#EXTM3U\n')).toBe(true);
  });

  test('a URL on a plain-HTTP domain is fetched over http and named by that form', async () => {
    AppConfig.disabledSSLDomain = ['no-such-domain.example', '127.0.0.1'];
    const httpsUrl = `${service.baseUrl.replace('http', 'https')}/media/plain/index.m3u8`;
    const result = await M3u8Processor.resolvePlaylist(httpsUrl, 'line1');
    const httpForm = `${service.baseUrl}/media/plain/index.m3u8`;
    expect(path.basename(result)).toBe(`${md5Hex(httpForm)}.m3u8`);
    expect(md5Hex(httpForm)).not.toBe(md5Hex(httpsUrl));
  });

  test('a second call makes no request at all, even after the configuration changed', async () => {
    const url = `${service.baseUrl}/media/aes/index.m3u8`;
    const first = await M3u8Processor.resolvePlaylist(url, 'line1');
    const before = service.received.length;
    AppConfig.m3u8GuangJxReg = new Map([['line1', ['#EXTINF']]]);
    AppConfig.disabledSSLDomain = ['127.0.0.1'];
    expect(await M3u8Processor.resolvePlaylist(url, 'line1')).toBe(first);
    expect(service.received.length).toBe(before);
  });

  test('the first variant of a master playlist is followed with its own base', async () => {
    const result = await M3u8Processor.resolvePlaylist(
      `${service.baseUrl}/media/master/index.m3u8`,
      'l',
    );
    const text = await fs.readFile(result, 'utf8');
    expect(text).toContain(`\n${service.baseUrl}/media/master/720/000.ts\n`);
    expect(text).not.toContain('/360/');
    expect(requestsOf('/media/master/360')).toBe(0);
  });
});

describe('every URI line of a media playlist is a segment', () => {
  test('signed, root-relative and protocol-relative lines are made absolute; tags stay', async () => {
    const b = service.baseUrl;
    const host = b.slice('http:'.length);
    fixtures.set(
      'dir/index.m3u8',
      [
        '#EXTM3U',
        '#EXT-X-KEY:METHOD=AES-128,URI="/media/aes/key.key"',
        '#EXTINF:2,',
        'seg0.ts?token=abc&e=1',
        '#EXTINF:2,',
        '/x/seg1.ts',
        '#EXTINF:2,',
        'chunk?n=2#t=0',
        '#EXTINF:2,',
        `${host}/cdn/seg3.png`,
        '#EXT-X-MAP:URI="init.ts"',
        '#EXTINF:2,',
        `${b}/abs/seg4.ts?sig=1`,
        '',
      ].join('\n'),
    );
    const text = await fs.readFile(
      await M3u8Processor.resolvePlaylist(`${b}/fixtures/dir/index.m3u8`, 'l'),
      'utf8',
    );
    expect(text.split('\n').filter((l) => l.startsWith('http'))).toEqual([
      `${b}/fixtures/dir/seg0.ts?token=abc&e=1`,
      `${b}/x/seg1.ts`,
      `${b}/fixtures/dir/chunk?n=2#t=0`,
      `${b}/cdn/seg3.png`,
      `${b}/abs/seg4.ts?sig=1`,
    ]);
    expect(text).toContain('\n#EXT-X-MAP:URI="init.ts"\n');
    // The root-relative key came from the playlist's origin.
    const [name] = await keyFiles();
    expect((await fs.readFile(path.join(keyDir, name ?? ''))).equals(SAMPLE_KEY)).toBe(true);
  });
});

describe('advertisements', () => {
  test.each(['ads', 'crlf'])(
    'sequence mode removes the spliced entries of /media/%s',
    async (name) => {
      const result = await M3u8Processor.resolvePlaylist(
        `${service.baseUrl}/media/${name}/index.m3u8`,
        'l',
      );
      const text = await fs.readFile(result, 'utf8');
      expect(text).not.toContain('adv/');
      expect(text).not.toContain('#EXT-X-DISCONTINUITY');
      expect(text).not.toContain('\r');
      expect(text.match(/^http.*\.ts$/gm)).toEqual(
        ['000', '001', '002', '003'].map((n) => `${service.baseUrl}/media/${name}/${n}.ts`),
      );
    },
  );

  test('an out-of-sequence entry of 10 s or more stays, a shorter one goes', async () => {
    fixtures.set(
      'long/index.m3u8',
      '#EXTM3U\n#EXTINF:2.0,\n0001.ts\n#EXTINF:10.0,\nad/0901.ts\n' +
        '#EXTINF:9.9,\nad/0902.ts\n#EXTINF:2.0,\n0002.ts\n#EXT-X-ENDLIST\n',
    );
    const base = `${service.baseUrl}/fixtures/long/`;
    const result = await M3u8Processor.resolvePlaylist(`${base}index.m3u8`, 'l');
    expect(await fs.readFile(result, 'utf8')).toBe(
      `#EXTM3U\n#EXTINF:2.0,\n${base}0001.ts\n#EXTINF:10.0,\n${base}ad/0901.ts\n` +
        `#EXTINF:2.0,\n${base}0002.ts\n#EXT-X-ENDLIST\n`,
    );
  });

  test("the line's configured rules are used instead", async () => {
    AppConfig.m3u8GuangJxReg = new Map([['withRules', ['#EXTINF:[\\d.]+,\\n002\\.ts\\n']]]);
    const result = await M3u8Processor.resolvePlaylist(
      `${service.baseUrl}/media/ads/index.m3u8`,
      'withRules',
    );
    const text = await fs.readFile(result, 'utf8');
    expect(text).toContain('/media/ads/adv/900.ts');
    expect(text).not.toContain('/media/ads/002.ts');
  });

  test('stripAds reads the rules of the line from the configuration', () => {
    AppConfig.m3u8GuangJxReg = new Map<string, string[] | null>([
      ['a', ['X']],
      ['b', null],
    ]);
    expect(M3u8Processor.stripAds('aXb\n', 'a')).toBe('ab\n');
    expect(M3u8Processor.stripAds('aXb\n', 'b')).toBe('aXb\n');
    expect(M3u8Processor.stripAds('aXb\n', 'missing')).toBe('aXb\n');
  });
});

describe('keys', () => {
  test('key URIs point at the local server and the key file is the served key', async () => {
    const url = `${service.baseUrl}/media/aes/index.m3u8`;
    const result = await M3u8Processor.resolvePlaylist(url, 'l');
    const name = `${md5Hex(md5Hex(url) + 'key.key')}.key`;
    expect(await fs.readFile(result, 'utf8')).toContain(
      `#EXT-X-KEY:METHOD=AES-128,URI="http://localhost:12031/m3u8key/${name}",IV=0x`,
    );
    expect((await fs.readFile(path.join(keyDir, name))).equals(SAMPLE_KEY)).toBe(true);
  });

  test('the key is fetched by the plain client with the playlist request’s user agent', async () => {
    AppConfig.userAgent = 'Mozilla/5.0 key-agent';
    setupHttpClient();
    service.received.length = 0;
    await M3u8Processor.resolvePlaylist(`${service.baseUrl}/media/aes/index.m3u8`, 'l');
    const agents = service.received
      .filter((r) => r.path.startsWith('/media/aes/'))
      .map((r) => [r.path, r.headers['user-agent']]);
    expect(agents).toEqual([
      ['/media/aes/index.m3u8', 'Mozilla/5.0 key-agent'],
      ['/media/aes/key.key', 'Mozilla/5.0 key-agent'],
    ]);
  });

  test('two identical key tags are both rewritten with one key request', async () => {
    const before = requestsOf('/media/aes/key.key');
    const result = await M3u8Processor.resolvePlaylist(
      `${service.baseUrl}/media/aes/twice.m3u8`,
      'l',
    );
    const text = await fs.readFile(result, 'utf8');
    expect(text.match(/URI="http:\/\/localhost:12031\/m3u8key\/[0-9a-f]{32}\.key"/g)).toHaveLength(
      2,
    );
    expect(text).not.toContain('URI="key.key"');
    expect(requestsOf('/media/aes/key.key') - before).toBe(1);
    expect(await keyFiles()).toHaveLength(1);
  });

  test('a key URI in single quotes is turned double, then rewritten', async () => {
    const result = await M3u8Processor.resolvePlaylist(
      `${service.baseUrl}/media/aes/single-quoted.m3u8`,
      'l',
    );
    const text = await fs.readFile(result, 'utf8');
    expect(text).toMatch(/URI="http:\/\/localhost:12031\/m3u8key\/[0-9a-f]{32}\.key"/);
    expect(text).not.toContain("'");
  });

  test('an absolute key URI is fetched as it stands, named by N and the URI as written', async () => {
    const keyUrl = `${service.baseUrl}/media/aes/key.key`;
    fixtures.set(
      'abs/index.m3u8',
      `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${keyUrl}"\n#EXTINF:2,\n000.ts\n`,
    );
    const result = await M3u8Processor.resolvePlaylist(
      `${service.baseUrl}/fixtures/abs/index.m3u8`,
      'l',
    );
    const [name] = await keyFiles();
    expect(name).toBe(`${md5Hex(path.basename(result, '.m3u8') + keyUrl)}.key`);
    expect((await fs.readFile(path.join(keyDir, name ?? ''))).equals(SAMPLE_KEY)).toBe(true);
  });

  test('after the playlist cache is cleared the key file is reused, not fetched again', async () => {
    const url = `${service.baseUrl}/media/aes/index.m3u8`;
    const playlistsBefore = requestsOf('/media/aes/index.m3u8');
    const first = await M3u8Processor.resolvePlaylist(url, 'l');
    const text = await fs.readFile(first, 'utf8');
    await fs.rm(cacheDir, { recursive: true });
    const before = requestsOf('/media/aes/key.key');
    const again = await M3u8Processor.resolvePlaylist(url, 'l');
    expect(again).toBe(first);
    expect(await fs.readFile(again, 'utf8')).toBe(text);
    expect(requestsOf('/media/aes/key.key')).toBe(before);
    expect(requestsOf('/media/aes/index.m3u8') - playlistsBefore).toBe(2);
  });

  test('only the URI attribute changes when its text also occurs earlier in the tag', async () => {
    fixtures.set(
      'k/index.m3u8',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="128"\n#EXTINF:2,\n1.ts\n',
    );
    fixtures.set('k/128', SAMPLE_KEY);
    const result = await M3u8Processor.resolvePlaylist(
      `${service.baseUrl}/fixtures/k/index.m3u8`,
      'l',
    );
    expect(await fs.readFile(result, 'utf8')).toMatch(
      /#EXT-X-KEY:METHOD=AES-128,URI="http:\/\/localhost:12031\/m3u8key\/[0-9a-f]{32}\.key"\n/,
    );
  });

  test('URLs holding "$&" and "$1" are inserted literally', async () => {
    fixtures.set(
      'a$&b/index.m3u8',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k$1.key"\n#EXTINF:2,\n0001.ts\n#EXTINF:2,\n0002.ts\n',
    );
    fixtures.set('a$&b/k$1.key', SAMPLE_KEY);
    const base = `${service.baseUrl}/fixtures/a$&b/`;
    const result = await M3u8Processor.resolvePlaylist(`${base}index.m3u8`, 'l');
    const text = await fs.readFile(result, 'utf8');
    expect(text).toContain(`\n${base}0001.ts\n${'#EXTINF:2,'}\n${base}0002.ts\n`);
    expect(
      (await fs.readFile(path.join(keyDir, (await keyFiles())[0] ?? ''))).equals(SAMPLE_KEY),
    ).toBe(true);
  });
});

describe('failures', () => {
  test('a key that cannot be fetched midway leaves no playlist file', async () => {
    const keyUrl = `${service.baseUrl}/media/aes/key.key`;
    fixtures.set(
      'broken/index.m3u8',
      `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${keyUrl}"\n#EXTINF:2,\n0.ts\n` +
        '#EXT-X-KEY:METHOD=AES-128,URI="missing.key"\n#EXTINF:2,\n1.ts\n',
    );
    const url = `${service.baseUrl}/fixtures/broken/index.m3u8`;
    const error = await M3u8Processor.resolvePlaylist(url, 'l').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('badResponse');
    expect((error as HttpFailure).message).toMatch(/404/);
    expect(await fs.readdir(cacheDir)).toEqual([]);
    // The key fetched before the failure stays.
    expect(await keyFiles()).toHaveLength(1);
  });

  test.each([
    ['a missing playlist', '/fixtures/none.m3u8'],
    ['a missing variant', '/fixtures/master-broken.m3u8'],
    ['a reply that is not text', '/fixtures/playlist.json'],
  ])('%s fails and caches nothing', async (_name, target) => {
    fixtures.set(
      'master-broken.m3u8',
      '#EXTM3U\n#EXT-X-STREAM-INF:RESOLUTION=1x1\nnowhere/index.m3u8\n',
    );
    fixtures.set('playlist.json', '{"m3u8":"#EXTM3U"}');
    await expect(M3u8Processor.resolvePlaylist(service.baseUrl + target, 'l')).rejects.toThrow();
    expect(await fs.readdir(cacheDir)).toEqual([]);
  });

  test('a malformed rule fails the call and caches nothing', async () => {
    AppConfig.m3u8GuangJxReg = new Map([['bad', ['(']]]);
    await expect(
      M3u8Processor.resolvePlaylist(`${service.baseUrl}/media/plain/index.m3u8`, 'bad'),
    ).rejects.toThrow(/rule/);
    expect(await fs.readdir(cacheDir)).toEqual([]);
  });
});

describe('a real player decodes the cleaned playlist through the local server', () => {
  let server: StaticServerHandle;

  beforeEach(async () => {
    server = await new NodeStaticServer().start([path.dirname(keyDir), cacheDir], 0, '127.0.0.1');
  });

  afterEach(async () => {
    await server.close();
  });

  async function resolveForPort(url: string): Promise<string> {
    const files = container.find(Ports.files);
    return resolvePlaylist(
      {
        files,
        source: plainHttpPlaylistSource,
        m3u8CacheDir: () => m3u8CacheDir(files),
        videoCacheDir: () => videoCacheDir(files),
        disabledSSLDomain: [],
        stripAds: (text) => stripAdsWithRules(text, undefined),
        port: server.port,
      },
      url,
    );
  }

  test.each([
    ['ads', SAMPLE_DURATIONS.ads],
    ['crlf', SAMPLE_DURATIONS.ads],
    ['aes', SAMPLE_DURATIONS.aes],
    ['master', SAMPLE_DURATIONS.master720],
  ])(
    '/media/%s/index.m3u8 plays for %s s',
    async (name, seconds) => {
      const result = await resolveForPort(`${service.baseUrl}/media/${name}/index.m3u8`);
      const local = `http://127.0.0.1:${server.port}/${path.basename(result)}`;
      const decoded = await run('ffmpeg', [
        '-hide_banner',
        '-v',
        'error',
        '-i',
        local,
        '-f',
        'null',
        '-',
      ]);
      expect(decoded.err.trim()).toBe('');
      const probed = await run('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'format=duration',
        '-of',
        'csv=p=0',
        local,
      ]);
      expect(Number(probed.out.trim())).toBeCloseTo(seconds, 1);
    },
    30_000,
  );
});
