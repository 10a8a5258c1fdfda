import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { appLogger, type LogLevel } from '@/core/appLogger';
import { NodeStaticFileAccess } from '@/platform/node/NodeStaticFileAccess';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { nodeTcpListen } from '@/platform/node/nodeTcpListen';
import {
  type StaticServer,
  StaticServerError,
  type StaticServerHandle,
} from '@/platform/StaticServer';

import { TcpStaticServer } from './TcpStaticServer';

interface RawReply {
  status: number;
  headers: Map<string, string>;
  body: Buffer;
}

function parseReplies(data: Buffer, bodyless: boolean[]): RawReply[] {
  const replies: RawReply[] = [];
  let rest = data;
  for (const noBody of bodyless) {
    const end = rest.indexOf('\r\n\r\n');
    if (end < 0) break;
    const lines = rest.subarray(0, end).toString('latin1').split('\r\n');
    const status = Number((lines[0] ?? '').split(' ')[1]);
    const headers = new Map<string, string>();
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
    }
    const length = noBody || status === 304 ? 0 : Number(headers.get('content-length') ?? '0');
    replies.push({ status, headers, body: rest.subarray(end + 4, end + 4 + length) });
    rest = rest.subarray(end + 4 + length);
  }
  return replies;
}

/** Sends request heads exactly as written (no client-side path clean-up) and reads every reply. */
function rawRequests(
  port: number,
  requests: { method?: string; target: string; headers?: Record<string, string>; body?: string }[],
): Promise<RawReply[]> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const text = requests
      .map((r, i) => {
        const last = i === requests.length - 1;
        const headers = {
          Host: '127.0.0.1',
          ...(r.headers ?? {}),
          ...(last ? { Connection: 'close' } : {}),
        };
        const body = r.body ?? '';
        if (body !== '')
          Object.assign(headers, { 'Content-Length': String(Buffer.byteLength(body)) });
        const head = Object.entries(headers)
          .map(([k, v]) => `${k}: ${v}\r\n`)
          .join('');
        return `${r.method ?? 'GET'} ${r.target} HTTP/1.1\r\n${head}\r\n${body}`;
      })
      .join('');
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () =>
      resolve(
        parseReplies(
          Buffer.concat(chunks),
          requests.map((r) => r.method === 'HEAD'),
        ),
      ),
    );
    socket.write(text);
  });
}

async function get(
  port: number,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawReply> {
  const [reply] = await rawRequests(port, [{ method, target, headers }]);
  if (reply === undefined) throw new Error('no reply');
  return reply;
}

let base: string;
let first: string;
let second: string;
let outside: string;
const large = randomBytes(700 * 1024 + 13);

beforeAll(async () => {
  base = await fs.mkdtemp(path.join(os.tmpdir(), 'static-server-'));
  first = path.join(base, 'downloads');
  second = path.join(base, 'playlists');
  outside = path.join(base, 'outside');
  for (const dir of [first, second, outside, path.join(first, 'show'), path.join(first, 'empty')]) {
    await fs.mkdir(dir, { recursive: true });
  }
  await fs.mkdir(path.join(second, 'empty'), { recursive: true });
  for (const dir of [
    path.join(first, 'clash'),
    path.join(first, 'moved'),
    path.join(second, 'moved'),
  ]) {
    await fs.mkdir(dir, { recursive: true });
  }
  await fs.writeFile(path.join(second, 'clash'), 'clash from the second root');
  await fs.writeFile(path.join(second, 'moved', 'index.html'), '<p>moved</p>');
  await fs.writeFile(path.join(first, 'both.m3u8'), '#EXTM3U first\n');
  await fs.writeFile(path.join(second, 'both.m3u8'), '#EXTM3U second\n');
  await fs.writeFile(path.join(second, 'only-second.m3u8'), '#EXTM3U only second\n');
  await fs.writeFile(path.join(first, 'digits.ts'), '0123456789');
  await fs.writeFile(path.join(first, 'clip.mp4'), 'mp4');
  await fs.writeFile(path.join(first, 'large.ts'), large);
  await fs.writeFile(path.join(first, 'a.key'), Buffer.from([0, 1, 2, 255]));
  await fs.writeFile(path.join(first, 'show', 'index.html'), '<p>show</p>');
  await fs.writeFile(path.join(first, '名字 1.m3u8'), 'spaced');
  await fs.writeFile(path.join(outside, 'secret.txt'), 'secret');
  await fs.writeFile(path.join(base, 'secret.txt'), 'secret');
  await fs.symlink(path.join(outside, 'secret.txt'), path.join(first, 'leak.txt'));
  await fs.symlink(outside, path.join(first, 'leakdir'));
  await fs.symlink(path.join(first, 'digits.ts'), path.join(first, 'inner-link.ts'));
});

afterAll(async () => {
  await fs.rm(base, { recursive: true, force: true });
});

const adapters: [string, () => StaticServer][] = [
  ['node:http with send', () => new NodeStaticServer()],
  ['the shared TCP handler', () => new TcpStaticServer(nodeTcpListen, new NodeStaticFileAccess())],
];

describe.each(adapters)('static server over %s', (_name, make) => {
  let server: StaticServerHandle;

  beforeAll(async () => {
    server = await make().start([first, second], 0, '127.0.0.1');
  });

  afterAll(async () => {
    await server.close();
  });

  describe('serves two roots in cascade', () => {
    test('the first root wins over the second', async () => {
      const reply = await get(server.port, '/both.m3u8');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('#EXTM3U first\n');
    });

    test('a file only in the second root is served', async () => {
      const reply = await get(server.port, '/only-second.m3u8?x=1');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('#EXTM3U only second\n');
    });

    test.each(['/nothing.ts', '/empty/', '/show/missing.ts'])(
      '%s is 404 from both',
      async (target) => {
        expect((await get(server.port, target)).status).toBe(404);
      },
    );

    test('a percent-encoded name is decoded', async () => {
      const reply = await get(server.port, `/${encodeURIComponent('名字 1.m3u8')}`);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('spaced');
    });
  });

  describe('content types by extension', () => {
    test.each([
      ['/both.m3u8', 'application/vnd.apple.mpegurl'],
      ['/digits.ts', 'video/mp2t'],
      ['/clip.mp4', 'video/mp4'],
      ['/a.key', 'application/octet-stream'],
      ['/show/', 'text/html; charset=utf-8'],
    ])('%s is %s', async (target, type) => {
      const reply = await get(server.port, target);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe(type);
    });

    test('key bytes arrive unchanged', async () => {
      const reply = await get(server.port, '/a.key');
      expect([...reply.body]).toEqual([0, 1, 2, 255]);
    });
  });

  describe('byte ranges', () => {
    test.each([
      ['bytes=2-5', 'bytes 2-5/10', '2345'],
      ['bytes=7-', 'bytes 7-9/10', '789'],
      ['bytes=-3', 'bytes 7-9/10', '789'],
      ['bytes=8-100', 'bytes 8-9/10', '89'],
    ])('%s answers 206 with %s', async (range, contentRange, body) => {
      const reply = await get(server.port, '/digits.ts', { Range: range });
      expect(reply.status).toBe(206);
      expect(reply.headers.get('content-range')).toBe(contentRange);
      expect(reply.body.toString()).toBe(body);
    });

    test('a file of several read chunks arrives whole, and a range across chunks too', async () => {
      const whole = await get(server.port, '/large.ts');
      expect(whole.status).toBe(200);
      expect(whole.body.equals(large)).toBe(true);
      const part = await get(server.port, '/large.ts', { Range: 'bytes=200000-600000' });
      expect(part.status).toBe(206);
      expect(part.body.equals(large.subarray(200000, 600001))).toBe(true);
    });

    test('a range past the end is 416', async () => {
      const reply = await get(server.port, '/digits.ts', { Range: 'bytes=10-' });
      expect(reply.status).toBe(416);
      expect(reply.headers.get('content-range')).toBe('bytes */10');
    });

    test('ranges are announced', async () => {
      expect((await get(server.port, '/digits.ts')).headers.get('accept-ranges')).toBe('bytes');
    });
  });

  describe('conditional requests for an unchanged file', () => {
    test('If-None-Match with the ETag gives 304', async () => {
      const etag = (await get(server.port, '/digits.ts')).headers.get('etag');
      expect(etag).toBeTruthy();
      const reply = await get(server.port, '/digits.ts', { 'If-None-Match': etag ?? '' });
      expect(reply.status).toBe(304);
      expect(reply.body.length).toBe(0);
    });

    test('If-Modified-Since with the Last-Modified date gives 304', async () => {
      const date = (await get(server.port, '/digits.ts')).headers.get('last-modified') ?? '';
      expect(Date.parse(date)).not.toBeNaN();
      expect((await get(server.port, '/digits.ts', { 'If-Modified-Since': date })).status).toBe(
        304,
      );
    });

    test('an older If-Modified-Since date gets the file', async () => {
      const reply = await get(server.port, '/digits.ts', {
        'If-Modified-Since': new Date(Date.UTC(2001, 0, 1)).toUTCString(),
      });
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('0123456789');
    });

    test('a different ETag gets the file', async () => {
      const reply = await get(server.port, '/digits.ts', { 'If-None-Match': 'W/"other"' });
      expect(reply.status).toBe(200);
    });
  });

  describe('directories', () => {
    test('a directory with index.html is answered with it', async () => {
      const reply = await get(server.port, '/show/');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('<p>show</p>');
    });

    test('a directory path without its final "/" is redirected', async () => {
      const reply = await get(server.port, '/show?a=1');
      expect(reply.status).toBe(301);
      expect(reply.headers.get('location')).toBe('/show/?a=1');
    });

    test('a redirect never points at another host', async () => {
      const reply = await get(server.port, '//show');
      expect(reply.status).toBe(301);
      expect(reply.headers.get('location')).toBe('/show/');
    });
  });

  describe('a folder without an index, asked without its final "/", goes on to the next root', () => {
    test('a file of that name in the second root is served', async () => {
      const reply = await get(server.port, '/clash');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('clash from the second root');
    });

    test('a folder with an index in the second root redirects, and its index is served', async () => {
      const redirect = await get(server.port, '/moved?a=1');
      expect(redirect.status).toBe(301);
      expect(redirect.headers.get('location')).toBe('/moved/?a=1');
      const reply = await get(server.port, '/moved/?a=1');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('<p>moved</p>');
    });

    test('a folder without an index in either root is 404', async () => {
      expect((await get(server.port, '/empty')).status).toBe(404);
    });
  });

  describe('never serves a file outside its root', () => {
    test.each([
      '/../secret.txt',
      '/show/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2E%2E/outside/secret.txt',
      '/.%2e/secret.txt',
      '/show%2f..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/..%2fsecret.txt',
    ])('%s is refused', async (target) => {
      const reply = await get(server.port, target);
      expect(reply.status).toBe(403);
      expect(reply.body.toString()).not.toContain('secret');
    });

    test.each(['/leak.txt', '/leakdir/secret.txt', '/leakdir/', '/leakdir'])(
      'a link leading out (%s) is not served',
      async (target) => {
        const reply = await get(server.port, target);
        expect(reply.status).toBe(404);
        expect(reply.body.toString()).not.toContain('secret');
      },
    );

    test('a link that stays inside the root is served', async () => {
      const reply = await get(server.port, '/inner-link.ts');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe('0123456789');
    });

    test.each(['/%zz', '/a%00b', 'relative.txt'])(
      'a malformed target %s is 400',
      async (target) => {
        expect((await get(server.port, target)).status).toBe(400);
      },
    );
  });

  describe('answers GET and HEAD only', () => {
    test('HEAD gives the headers without a body', async () => {
      const reply = await get(server.port, '/digits.ts', {}, 'HEAD');
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-length')).toBe('10');
      expect(reply.body.length).toBe(0);
    });

    test.each(['POST', 'PUT', 'DELETE'])(
      '%s is answered 405 without touching a file',
      async (method) => {
        const before = await fs.stat(path.join(first, 'both.m3u8'));
        const [existing, fresh] = await rawRequests(server.port, [
          { method, target: '/both.m3u8', body: 'overwritten' },
          { method, target: '/created.m3u8', body: 'new' },
        ]);
        expect(existing?.status).toBe(405);
        expect(existing?.headers.get('allow')).toBe('GET, HEAD');
        // A request with a body ends the connection; the second reply may not come.
        expect([undefined, 405]).toContain(fresh?.status);
        const [retry] = await rawRequests(server.port, [
          { method, target: '/created.m3u8', body: 'new' },
        ]);
        expect(retry?.status).toBe(405);
        expect(await fs.readFile(path.join(first, 'both.m3u8'), 'utf8')).toBe('#EXTM3U first\n');
        expect((await fs.stat(path.join(first, 'both.m3u8'))).mtimeMs).toBe(before.mtimeMs);
        await expect(fs.stat(path.join(first, 'created.m3u8'))).rejects.toThrow();
        await expect(fs.stat(path.join(second, 'created.m3u8'))).rejects.toThrow();
      },
    );
  });

  test('answers several requests on one connection', async () => {
    const replies = await rawRequests(server.port, [
      { target: '/digits.ts', headers: { Range: 'bytes=0-1' } },
      { target: '/only-second.m3u8' },
      { target: '/nothing' },
    ]);
    expect(replies.map((r) => r.status)).toEqual([206, 200, 404]);
    expect(replies[0]?.body.toString()).toBe('01');
  });

  test('a port already held by another listener: start rejects and the failure is logged', async () => {
    const lines: [LogLevel, string][] = [];
    const previous = appLogger.setSink((level, message) => lines.push([level, message]));
    try {
      const failure = await make()
        .start([first, second], server.port, '127.0.0.1')
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(StaticServerError);
      expect((failure as StaticServerError).kind).toBe('bind');
      expect(
        lines.some(([level, text]) => level === 'error' && text.includes(String(server.port))),
      ).toBe(true);
    } finally {
      appLogger.setSink(previous);
    }
    expect((await get(server.port, '/both.m3u8')).status).toBe(200);
  });
});
