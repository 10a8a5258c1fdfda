import { promises as fs } from 'node:fs';
import path from 'node:path';

import { container } from '@/core/Container';
import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import type { FileSystem } from '@/platform/FileSystem';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { registerPorts } from '@/platform/ports';
import type { StaticServerHandle } from '@/platform/StaticServer';
import { AppUtils } from '@/ui/AppUtils';
import { m3u8CacheDir, videoCacheDir } from '@/ui/directories';

import { lanBaseUrl } from './lanAddress';
import { type ShareContext, shareUrl } from './shareUrl';

let files: FileSystem;
let d: string;
let m: string;
let server: StaticServerHandle;
let b: string;
let local: string;
// A machine with loopback only: the LAN base URL falls back to 127.0.0.1, which a test may reach.
const interfaces = new FixedNetworkInterfaces([{ address: '127.0.0.1', family: 'IPv4' }]);

function context(overrides: Partial<ShareContext> = {}): ShareContext {
  return {
    files,
    videoCacheDir: () => videoCacheDir(files),
    m3u8CacheDir: () => m3u8CacheDir(files),
    lanBaseUrl: () => lanBaseUrl(interfaces, server.port),
    port: server.port,
    ...overrides,
  };
}

async function put(file: string, content: string | Buffer): Promise<string> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, content);
  return file;
}

async function tree(): Promise<string[]> {
  const out: string[] = [];
  for (const root of [d, m]) {
    for (const entry of await files.listRecursive(root)) {
      if (entry.type === 'file') out.push(entry.path);
    }
  }
  return out.sort();
}

async function getText(url: string): Promise<{ status: number; body: string }> {
  const reply = await fetch(url);
  return { status: reply.status, body: await reply.text() };
}

beforeEach(async () => {
  files = (await installTestPorts()).files;
  d = await videoCacheDir(files);
  m = await m3u8CacheDir(files);
  server = await new NodeStaticServer().start([d, m], 0, '127.0.0.1');
  b = `http://127.0.0.1:${server.port}`;
  local = `http://localhost:${server.port}`;
});

afterEach(async () => {
  await server.close();
});

describe('shareUrl', () => {
  test('a remote URL comes back unchanged and nothing is written', async () => {
    const before = await tree();
    expect(await shareUrl(context(), 'https://cdn.example/v/index.m3u8')).toBe(
      'https://cdn.example/v/index.m3u8',
    );
    expect(await tree()).toEqual(before);
  });

  test('a path under neither folder comes back unchanged', async () => {
    expect(await shareUrl(context(), '/elsewhere/show/index.m3u8')).toBe(
      '/elsewhere/show/index.m3u8',
    );
  });

  test('a cleaned playlist without local addresses is served from the second root, no copy', async () => {
    const text = '#EXTM3U\n#EXTINF:2,\nhttp://cdn.example/0001.ts\n';
    const p = await put(path.join(m, 'abc.m3u8'), text);
    const url = await shareUrl(context(), p);
    expect(url).toBe(`${b}/abc.m3u8`);
    expect(await getText(url)).toEqual({ status: 200, body: text });
    expect(await tree()).toEqual([p]);
  });

  test('a cleaned playlist with local key URIs gets a "_share" copy pointing at the LAN base', async () => {
    await put(path.join(d, 'm3u8key', 'k1.key'), Buffer.from('0123456789abcdef'));
    const text = `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${local}/m3u8key/k1.key"\n#EXTINF:2,\nhttp://cdn.example/1.ts\n`;
    const p = await put(path.join(m, 'abc.m3u8'), text);
    const url = await shareUrl(context(), p);
    expect(url).toBe(`${b}/abc_share.m3u8`);
    const copy = text.replace(local, b);
    expect(await fs.readFile(path.join(m, 'abc_share.m3u8'), 'utf8')).toBe(copy);
    expect(await getText(url)).toEqual({ status: 200, body: copy });
    expect(await getText(`${b}/m3u8key/k1.key`)).toEqual({ status: 200, body: '0123456789abcdef' });
    expect(await fs.readFile(p, 'utf8')).toBe(text);
  });

  test('a downloaded playlist gets "share.m3u8" beside it, its paths and keys at the LAN base', async () => {
    const dir = path.join(d, 'm3u8', 'k');
    await put(path.join(dir, '0.ts'), 'segment-0');
    await put(path.join(d, 'm3u8key', 'k2.key'), 'key-2');
    const text =
      `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${local}/m3u8key/k2.key"\n` +
      `#EXTINF:2,\n${dir}/0.ts\n#EXT-X-ENDLIST\n`;
    const p = await put(path.join(dir, 'index.m3u8'), text);
    const url = await shareUrl(context(), p);
    expect(url).toBe(`${b}/m3u8/k/share.m3u8`);
    const copy = `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${b}/m3u8key/k2.key"\n#EXTINF:2,\n${b}/m3u8/k/0.ts\n#EXT-X-ENDLIST\n`;
    expect(await getText(url)).toEqual({ status: 200, body: copy });
    expect(await getText(`${b}/m3u8/k/0.ts`)).toEqual({ status: 200, body: 'segment-0' });
    expect(await getText(`${b}/m3u8key/k2.key`)).toEqual({ status: 200, body: 'key-2' });
  });

  test('the share copy is rewritten on every call', async () => {
    const dir = path.join(d, 'm3u8', 'k');
    const p = await put(path.join(dir, 'index.m3u8'), `#EXTM3U\n${dir}/0.ts\n`);
    await shareUrl(context(), p);
    await put(p, `#EXTM3U\n${dir}/1.ts\n`);
    const url = await shareUrl(context(), p);
    expect(await getText(url)).toEqual({ status: 200, body: `#EXTM3U\n${b}/m3u8/k/1.ts\n` });
  });

  test('a download folder given with a final "/" keeps one "/" after the base', async () => {
    const dir = path.join(d, 'm3u8', 'k');
    await put(path.join(dir, '0.ts'), 'segment-0');
    const p = await put(path.join(dir, 'index.m3u8'), `#EXTM3U\n${dir}/0.ts\n`);
    const url = await shareUrl(context({ videoCacheDir: async () => `${d}/` }), p);
    expect(url).toBe(`${b}/m3u8/k/share.m3u8`);
    expect(await getText(url)).toEqual({ status: 200, body: `#EXTM3U\n${b}/m3u8/k/0.ts\n` });
  });

  test.each([
    ['a downloaded video file', ['mp4', 'ep1.mp4'], 'mp4-bytes'],
    ['a downloaded segment', ['m3u8', 'k', '3.ts'], 'segment-3'],
  ])('%s is served from the first root without a copy', async (_name, parts, content) => {
    const p = await put(path.join(d, ...parts), content);
    const url = await shareUrl(context(), p);
    expect(url).toBe(`${b}/${parts.join('/')}`);
    expect(await getText(url)).toEqual({ status: 200, body: content });
    expect(await tree()).toEqual([p]);
  });

  test('a playlist that cannot be read fails the call', async () => {
    await expect(shareUrl(context(), path.join(d, 'm3u8', 'gone', 'index.m3u8'))).rejects.toThrow();
  });
});

describe('AppUtils over the registered ports', () => {
  beforeEach(() => {
    registerPorts(container, {
      networkInterfaces: new FixedNetworkInterfaces([
        { address: '10.0.0.5', family: 'IPv4' },
        { address: '172.16.0.2', family: 'IPv4' },
      ]),
    });
  });

  test('lanAddress and lanBaseUrl read the interfaces port', async () => {
    expect(await AppUtils.lanAddress()).toBe('172.16.0.2');
    expect(await AppUtils.lanBaseUrl()).toBe('http://172.16.0.2:12031');
  });

  test('shareUrl copies a cleaned playlist with its local keys at the app port', async () => {
    const text = '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="http://localhost:12031/m3u8key/k.key"\n';
    const p = await put(path.join(await AppUtils.m3u8CacheDir(), 'n1.m3u8'), text);
    expect(await AppUtils.shareUrl(p)).toBe('http://172.16.0.2:12031/n1_share.m3u8');
    expect(await fs.readFile(path.join(m, 'n1_share.m3u8'), 'utf8')).toBe(
      text.replace('http://localhost:12031', 'http://172.16.0.2:12031'),
    );
  });

  test('shareUrl gives a downloaded file under the download folder of the files port', async () => {
    const p = await put(path.join(await AppUtils.videoCacheDir(), 'mp4', 'ep1.mp4'), 'mp4');
    expect(await AppUtils.shareUrl(p)).toBe('http://172.16.0.2:12031/mp4/ep1.mp4');
  });
});
