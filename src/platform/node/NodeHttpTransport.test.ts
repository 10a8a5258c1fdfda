import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { DEFAULT_MAX_REPLY_BYTES, type TransportRequest } from '../HttpTransport';
import { GB, type HostileReplies, hostileReplies } from '../testing/hostileReplies';
import { closeServer, listenOnLoopback } from '../testing/loopbackServer';
import { NodeHttpTransport } from './NodeHttpTransport';

const MB = 1024 * 1024;

let hostile: HostileReplies;
const server = http.createServer((req, res) => {
  req.resume();
  if (hostile.handle(req, res)) return;
  switch (req.url) {
    case '/small-gzip':
      res.writeHead(200, { 'content-encoding': 'gzip' });
      return void res.end(zlib.gzipSync('#EXTM3U\n#EXT-X-ENDLIST\n'));
    case '/damaged-gzip':
      res.writeHead(200, { 'content-encoding': 'gzip' });
      return void res.end(Buffer.from('not gzip at all'));
    case '/silent':
      return;
    case '/head-then-stall':
      res.writeHead(200, { 'content-length': '10' });
      return void res.write('x');
    default:
      res.end('ok');
  }
});
let base = '';

beforeAll(async () => {
  hostile = await hostileReplies();
  base = await listenOnLoopback(server);
}, 60_000);

afterAll(async () => {
  hostile.close();
  await closeServer(server);
});

beforeEach(() => {
  hostile.sent.length = 0;
});

const transport = new NodeHttpTransport();
const get = (path: string, extra: Partial<TransportRequest> = {}) =>
  transport.send({ method: 'GET', url: `${base}${path}`, headers: {}, ...extra });
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    (error: unknown) => error,
  );

const rss = () => process.memoryUsage().rss;

describe('a reply over the byte cap fails with the size error, the rest unread', () => {
  test.each([
    ['2 GB without a declared length', 'chunked'],
    ['2 GB with a declared length', 'declared'],
    ['a 2 MB gzip bomb that unpacks to 2 GB', 'bomb'],
  ] as const)('%s', async (_what, name) => {
    const before = rss();
    const error = await failureOf(get(hostile.paths[name]));
    expect(error).toMatchObject({
      kind: 'tooLarge',
      message: `The reply is larger than ${DEFAULT_MAX_REPLY_BYTES} bytes`,
    });
    expect(rss() - before).toBeLessThan(50 * MB);
    for (const bytes of hostile.sent) expect(bytes).toBeLessThan(GB);
  });

  test('a cap of the request counts the unpacked bytes', async () => {
    await expect(get('/small-gzip', { maxBytes: 10 })).rejects.toMatchObject({ kind: 'tooLarge' });
    const reply = await get('/small-gzip', { maxBytes: 24 });
    expect(Buffer.from(reply.body).toString()).toBe('#EXTM3U\n#EXT-X-ENDLIST\n');
  });

  test('a damaged encoding fails as a connection error', async () => {
    await expect(get('/damaged-gzip')).rejects.toMatchObject({ kind: 'connectionError' });
  });
});

describe('the limits in time', () => {
  test('a 1 byte/s body that keeps the receive limit alive fails by the deadline', async () => {
    const started = Date.now();
    const error = await failureOf(
      get(hostile.paths.trickle, { timeouts: { receive: 3000, total: 2500 } }),
    );
    expect(error).toMatchObject({ kind: 'receiveTimeout', limit: 'total' });
    expect(Date.now() - started).toBeLessThan(4000);
  });

  test.each([
    ['no answer within the answer limit', '/silent', { answer: 300 }, 'answer'],
    ['no whole body within the body limit', '/head-then-stall', { body: 300 }, 'body'],
    ['no piece within the receive limit', '/head-then-stall', { receive: 300 }, 'receive'],
  ] as const)('%s', async (_what, path, timeouts, limit) => {
    await expect(get(path, { timeouts })).rejects.toMatchObject({
      kind: 'receiveTimeout',
      limit,
    });
  });

  test('a cancelled request fails as cancelled', async () => {
    const controller = new AbortController();
    const pending = failureOf(get('/silent', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    await expect(pending).resolves.toMatchObject({ kind: 'cancelled' });
  });
});

test('a connection error names the system code', async () => {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  await expect(
    transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} }),
  ).rejects.toMatchObject({ kind: 'connectionError', code: 'ECONNREFUSED' });
});
