import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { DEFAULT_MAX_REPLY_BYTES, type TransportRequest } from '../HttpTransport';
import { NodeHttpTransport } from './NodeHttpTransport';

const MB = 1024 * 1024;
const GB = 1024 * MB;
const ZEROS = Buffer.alloc(MB);

/** 2 GB of zeros in one gzip member: about 2 MB on the wire. */
async function gzipBomb(): Promise<Buffer> {
  const gzip = zlib.createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve) => gzip.on('end', resolve));
  for (let i = 0; i < 2048; i++) {
    if (!gzip.write(ZEROS)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}

type Sent = { bytes: number; closedEarly: boolean };
const sent: Sent[] = [];

/** Writes up to `total` bytes of zeros as fast as the client reads, and notes how it ended. */
function stream(res: http.ServerResponse, total: number): void {
  const record: Sent = { bytes: 0, closedEarly: false };
  sent.push(record);
  const pump = (): void => {
    while (record.bytes < total && !res.destroyed) {
      record.bytes += ZEROS.length;
      if (!res.write(ZEROS)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  res.on('close', () => (record.closedEarly = record.bytes < total));
  pump();
}

let bomb: Buffer;
const timers = new Set<ReturnType<typeof setInterval>>();
const server = http.createServer((req, res) => {
  req.resume();
  switch (req.url) {
    case '/2gb-chunked':
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      return stream(res, 2 * GB);
    case '/2gb-declared':
      res.writeHead(200, { 'content-length': String(2 * GB) });
      return stream(res, 2 * GB);
    case '/bomb':
      res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(bomb.length) });
      return void res.end(bomb);
    case '/small-gzip':
      res.writeHead(200, { 'content-encoding': 'gzip' });
      return void res.end(zlib.gzipSync('#EXTM3U\n#EXT-X-ENDLIST\n'));
    case '/damaged-gzip':
      res.writeHead(200, { 'content-encoding': 'gzip' });
      return void res.end(Buffer.from('not gzip at all'));
    case '/1-byte-per-second': {
      // No sniffing: a browser would hold the reply back until 512 bytes had come.
      res.writeHead(200, {
        'content-length': '100',
        'content-type': 'application/octet-stream',
        'x-content-type-options': 'nosniff',
      });
      res.flushHeaders();
      const timer = setInterval(() => res.write('x'), 1000);
      timers.add(timer);
      res.on('close', () => clearInterval(timer));
      return;
    }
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
  bomb = await gzipBomb();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  for (const timer of timers) clearInterval(timer);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  sent.length = 0;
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
    ['2 GB without a declared length', '/2gb-chunked'],
    ['2 GB with a declared length', '/2gb-declared'],
    ['a 2 MB gzip bomb that unpacks to 2 GB', '/bomb'],
  ])('%s', async (_what, path) => {
    const before = rss();
    const error = await failureOf(get(path));
    expect(error).toMatchObject({
      kind: 'tooLarge',
      message: `The reply is larger than ${DEFAULT_MAX_REPLY_BYTES} bytes`,
    });
    expect(rss() - before).toBeLessThan(50 * MB);
    for (const record of sent) expect(record.bytes).toBeLessThan(GB);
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
      get('/1-byte-per-second', { timeouts: { receive: 3000, total: 2500 } }),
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
