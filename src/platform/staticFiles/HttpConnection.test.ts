import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import { waitUntil } from '@/core/testing/waitUntil';
import { NodeStaticFileAccess } from '@/platform/node/NodeStaticFileAccess';
import { nodeTcpListen } from '@/platform/node/nodeTcpListen';
import type { StaticServerHandle } from '@/platform/StaticServer';

import type { ConnectionLimits } from './HttpConnection';
import { TcpStaticServer } from './TcpStaticServer';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Heap and buffer bytes still held after a full collection. */
function retainedBytes(): number {
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** The least of a few samples over a second: buffers of finished reads are freed a little late. */
async function settledRetainedBytes(): Promise<number> {
  let least = retainedBytes();
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    least = Math.min(least, retainedBytes());
  }
  return least;
}

const MB = 1024 * 1024;
const limits: ConnectionLimits = {
  maxHeadBytes: 16 * 1024,
  headTimeoutMs: 1500,
  idleTimeoutMs: 600,
};

let root: string;
let server: StaticServerHandle;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'http-connection-'));
  await fs.writeFile(path.join(root, 'digits.ts'), '0123456789');
  await fs.writeFile(path.join(root, 'large.mp4'), randomBytes(48 * MB));
  server = await new TcpStaticServer(nodeTcpListen, new NodeStaticFileAccess(), limits).start(
    [root],
    0,
    '127.0.0.1',
  );
});

afterAll(async () => {
  await server.close();
  await fs.rm(root, { recursive: true, force: true });
});

/** A client; a hostile one goes on sending after the server has ended the connection. */
function connect(hostile = false): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const options = { port: server.port, host: '127.0.0.1', allowHalfOpen: hostile };
    const socket = net.connect(options, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves once the server closes the connection, with the first bytes it sent. */
function closedByServer(socket: net.Socket): Promise<Buffer> {
  let start = Buffer.alloc(0);
  socket.on('data', (chunk: Buffer) => {
    if (start.length < 4096) start = Buffer.concat([start, chunk]).subarray(0, 4096);
  });
  return new Promise((resolve) => {
    socket.on('error', () => {});
    socket.on('close', () => resolve(start));
  });
}

/** One GET on a fresh connection; the reply's status line. */
async function statusLine(target: string): Promise<string> {
  const socket = await connect();
  const received = closedByServer(socket);
  socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  return (await received).toString('latin1').split('\r\n')[0] ?? '';
}

describe('a client that streams after its head is cut, and the server holds only a little of it', () => {
  const head = 'GET /digits.ts HTTP/1.1\r\nHost: x\r\n\r\n';
  test.each([
    { name: 'garbage after a complete head', first: head, readReplies: true, status: 200 },
    {
      name: 'a body after a POST head',
      first: `POST /digits.ts HTTP/1.1\r\nHost: x\r\nContent-Length: ${200 * MB}\r\n\r\n`,
      readReplies: true,
      status: 405,
    },
    {
      name: 'a head that never ends',
      first: 'GET /digits.ts HTTP/1.1\r\nX: ',
      readReplies: true,
      status: 431,
    },
    {
      name: 'garbage while a long reply waits for the client to read',
      first: 'GET /large.mp4 HTTP/1.1\r\nHost: x\r\n\r\n',
      readReplies: false,
      status: 200,
    },
  ])('$name', async ({ first, readReplies, status }) => {
    const block = Buffer.alloc(MB, 'x');
    const before = retainedBytes();
    const socket = await connect(true);
    if (!readReplies) socket.pause();
    const received = closedByServer(socket);
    let cut = false;
    void received.then(() => (cut = true));
    socket.write(first);
    let sent = 0;
    let growth = 0;
    while (!cut && sent < 200 * MB && growth < 16 * MB) {
      if (!socket.write(block)) {
        const drained = await Promise.race([
          new Promise<boolean>((resolve) => socket.once('drain', () => resolve(true))),
          received.then(() => false),
          // A write not drained within half a second means the server no longer reads, its reply
          // waiting for this client: the client reads from then on.
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 500)),
        ]);
        if (!drained && !cut) socket.resume();
      }
      sent += MB;
      if (sent % (8 * MB) === 0) growth = retainedBytes() - before;
    }
    const held = (await settledRetainedBytes()) - before;
    const cutByServer = cut;
    socket.destroy();
    expect((await received).toString('latin1')).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(cutByServer).toBe(true);
    expect(sent).toBeLessThan(200 * MB);
    expect(held).toBeLessThan(4 * MB);
  });
});

/** Records, once the server closes the connection, how many milliseconds after now it did. */
function closeTimer(socket: net.Socket): { ms: number | undefined } {
  const start = Date.now();
  const record: { ms: number | undefined } = { ms: undefined };
  void closedByServer(socket).then(() => (record.ms = Date.now() - start));
  return record;
}

/** How long the server gives a connection, with room for a loaded machine on top. */
const slack = 2000;

describe('connections that send too slowly, or nothing, are closed in time', () => {
  test('2,000 connections trickling their heads are closed at the head limit while another client is served', async () => {
    const slow: net.Socket[] = [];
    const closes: { ms: number | undefined }[] = [];
    const opened = async () => {
      const socket = await connect();
      closes.push(closeTimer(socket));
      socket.write('GET /digits.ts HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      slow.push(socket);
    };
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(Array.from({ length: 200 }, opened));
    }
    const trickle = setInterval(() => {
      for (const socket of slow) if (!socket.destroyed) socket.write('x');
    }, 200);
    const open = () => closes.filter((close) => close.ms === undefined).length;
    const others: string[] = [];
    const allClosed = waitUntil('every slow connection closed by the server', () => open() === 0, {
      timeoutMs: limits.headTimeoutMs + slack,
      detail: () => `${open()} still open`,
    });
    let waiting = true;
    void allClosed.finally(() => (waiting = false)).catch(() => {});
    try {
      while (waiting) others.push(await statusLine('/digits.ts'));
      await allClosed;
      expect(Math.min(...closes.map((close) => close.ms ?? 0))).toBeGreaterThanOrEqual(
        limits.headTimeoutMs - 100,
      );
      expect(others.length).toBeGreaterThan(0);
      expect(new Set(others)).toEqual(new Set(['HTTP/1.1 200 OK']));
    } finally {
      clearInterval(trickle);
      for (const socket of slow) socket.destroy();
    }
  }, 30_000);

  test.each([
    {
      name: 'a connection that sends nothing is closed at the head limit',
      send: [],
      limit: limits.headTimeoutMs,
    },
    {
      name: 'a connection idle after its reply is closed at the idle limit',
      send: ['GET /digits.ts HTTP/1.1\r\nHost: x\r\n\r\n'],
      limit: limits.idleTimeoutMs,
    },
    {
      name: 'a head begun after a reply is given the head limit',
      send: ['GET /digits.ts HTTP/1.1\r\nHost: x\r\n\r\nGET /digits.ts HT'],
      limit: limits.headTimeoutMs,
    },
  ])('$name', async ({ send, limit }) => {
    const socket = await connect();
    const close = closeTimer(socket);
    for (const bytes of send) socket.write(bytes);
    await waitUntil('the server to close the connection', () => close.ms !== undefined, {
      timeoutMs: limit + slack,
    });
    socket.destroy();
    expect(close.ms).toBeGreaterThanOrEqual(limit - 50);
  });

  test('requests that follow within the idle limit keep the connection', async () => {
    const socket = await connect();
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    for (let i = 0; i < 5; i++) {
      socket.write('GET /digits.ts HTTP/1.1\r\nHost: x\r\n\r\n');
      // The pause between requests is the point: shorter than the idle limit, longer in all.
      await new Promise((resolve) => setTimeout(resolve, limits.idleTimeoutMs / 2));
    }
    expect(socket.destroyed).toBe(false);
    expect(received.match(/HTTP\/1\.1 200 OK/g)).toHaveLength(5);
    socket.destroy();
  });
});
