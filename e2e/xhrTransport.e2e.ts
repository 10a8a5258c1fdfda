import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { failureText } from '@/data/api/ApiInterceptor';
import { HttpFailure, type HttpFailureKind } from '@/data/api/HttpFailure';
import { DEFAULT_MAX_REPLY_BYTES, type TransportRequest } from '@/platform/HttpTransport';
import { GB, type HostileReplies, hostileReplies } from '@/platform/testing/hostileReplies';

import { setUpPreview } from './browser';

// Limits far apart, so the kind and the time a request took tell which phase ended it.
const LIMITS = { connect: 1500, send: 3000, receive: 2000 };

const MB = 1024 * 1024;

interface Outcome {
  kind?: string;
  limit?: string;
  message?: string;
  status?: number;
  body?: string;
  ms: number;
}

declare global {
  interface Window {
    sendOnce(request: TransportRequest): Promise<Outcome>;
  }
}

/** The transport bundled for the page, with a helper that reports one exchange as plain data. */
async function pageScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { XhrHttpTransport } from './XhrHttpTransport';
        const transport = new XhrHttpTransport({ dropBrowserHeaders: true });
        window.sendOnce = async (request) => {
          const start = performance.now();
          try {
            const reply = await transport.send(request);
            const body = new TextDecoder().decode(reply.body);
            return { status: reply.status, body, ms: performance.now() - start };
          } catch (error) {
            return {
              kind: error.kind,
              limit: error.limit,
              message: error.message,
              ms: performance.now() - start,
            };
          }
        };`,
      resolveDir: path.join(__dirname, '..', 'src', 'platform'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  return result.outputFiles[0]?.text ?? '';
}

interface Listening {
  url: string;
  close(): Promise<void>;
}

/** The resident memory of the browser: every process below this one, in bytes. */
function browserRss(): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
    } catch {
      // The process ended while we looked.
    }
  }
  const below = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) {
      if (at === process.pid) return true;
    }
    return false;
  };
  let bytes = 0;
  for (const pid of parents.keys()) {
    if (!below(pid)) continue;
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      bytes += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // The process ended while we looked.
    }
  }
  return bytes;
}

/**
 * The page and, on the same origin (so that no preflight request comes first), a path that
 * accepts and never answers, one that sends the headers and part of the body and then stalls,
 * and one that answers.
 */
async function homeServer(page: string, hostile: HostileReplies): Promise<Listening> {
  const sockets = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    req.resume();
    if (hostile.handle(req, res)) return;
    if (req.url === '/silent') return;
    if (req.url === '/stall') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"first": "part"');
      return;
    }
    if (req.url === '/answer') {
      req.on('end', () => res.end(`${req.method} answered`));
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(page);
  });
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      hostile.close();
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A socket that listens with a backlog of one and never accepts. Node accepts every connection
 * itself, so a small Python process holds the socket; once the queue is full, the kernel drops
 * further connection requests and a client waits as for a host that does not answer.
 */
async function neverAcceptingServer(): Promise<Listening> {
  const child: ChildProcess = spawn(
    'python3',
    [
      '-c',
      [
        'import socket, sys',
        's = socket.socket()',
        "s.bind(('127.0.0.1', 0))",
        's.listen(0)',
        'print(s.getsockname()[1], flush=True)',
        'sys.stdin.read()',
      ].join('\n'),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).once('line', (line) =>
      resolve(Number(line)),
    );
  });
  // Fill the accept queue: these connections complete in the kernel and are never accepted.
  const fillers = await Promise.all(
    [0, 1, 2].map(
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect(port, '127.0.0.1');
          socket.on('error', () => undefined);
          socket.once('connect', () => resolve(socket));
          setTimeout(() => resolve(socket), 300);
        }),
    ),
  );
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const socket of fillers) socket.destroy();
      child.stdin?.end();
      child.kill();
    },
  };
}

function textOf(kind: string | undefined): string | undefined {
  return kind === undefined ? undefined : failureText(new HttpFailure(kind as HttpFailureKind, ''));
}

describe('the XMLHttpRequest transport in the browser', () => {
  const preview = setUpPreview({ service: false, webExport: false });
  let page: Page;
  let home: Listening;
  let neverAccepting: Listening;
  let hostile: HostileReplies;

  beforeAll(async () => {
    hostile = await hostileReplies();
    home = await homeServer(
      `<!doctype html><body><script>${await pageScript()}</script></body>`,
      hostile,
    );
    neverAccepting = await neverAcceptingServer();
    page = await preview.browser.newPage();
    await page.goto(home.url);
  });

  afterAll(async () => {
    await home?.close();
    await neverAccepting?.close();
  });

  function send(url: string, method: string, body?: string): Promise<Outcome> {
    return sendRequest({ method, url, headers: {}, body, timeouts: LIMITS });
  }

  function sendRequest(request: TransportRequest): Promise<Outcome> {
    return page.evaluate((r) => window.sendOnce(r), request);
  }

  test.each([
    ['accepts and never answers', 'connectionTimeout', () => `${home.url}/silent`],
    ['never accepts', 'connectionTimeout', () => `${neverAccepting.url}/x`],
    ['sends headers, then stalls the body', 'receiveTimeout', () => `${home.url}/stall`],
  ])('a GET to a server that %s fails as %s', async (_what, kind, url) => {
    const outcome = await send(url(), 'GET');
    expect(outcome.kind).toBe(kind);
    expect(outcome.ms).toBeGreaterThanOrEqual(
      (kind === 'receiveTimeout' ? LIMITS.receive : LIMITS.connect) - 50,
    );
    expect(textOf(outcome.kind)).toBe(
      kind === 'receiveTimeout' ? '服务器响应超时，请稍后重试' : '连接超时，请检查网络连接',
    );
  });

  test('a POST to a server that never accepts fails with the connect text', async () => {
    const outcome = await send(`${neverAccepting.url}/x`, 'POST', '{"a":1}');
    expect(outcome.kind).toBe('connectionTimeout');
    expect(textOf(outcome.kind)).toBe('连接超时，请检查网络连接');
  });

  test('a POST whose body went out to a silent server waits for the reply', async () => {
    const outcome = await send(`${home.url}/silent`, 'POST', 'x'.repeat(64 * 1024));
    expect(outcome.kind).toBe('receiveTimeout');
  });

  test.each([['GET'], ['POST']])('a %s that is answered yields status and body', async (method) => {
    const body = method === 'POST' ? 'b' : undefined;
    const outcome = await send(`${home.url}/answer`, method, body);
    expect(outcome).toMatchObject({ status: 200, body: `${method} answered` });
  });

  test.each([
    ['2 GB without a declared length', 'chunked'],
    ['2 GB with a declared length', 'declared'],
    ['a 2 MB gzip bomb that unpacks to 2 GB', 'bomb'],
  ] as const)(
    '%s fails with the size error, the browser growing by under 50 MB',
    async (_what, name) => {
      hostile.sent.length = 0;
      const before = browserRss();
      const url = `${home.url}${hostile.paths[name]}`;
      const outcome = await sendRequest({ method: 'GET', url, headers: {} });
      const grown = browserRss() - before;
      expect(outcome).toMatchObject({
        kind: 'tooLarge',
        message: `The reply is larger than ${DEFAULT_MAX_REPLY_BYTES} bytes`,
      });
      expect(grown).toBeLessThan(50 * MB);
      for (const bytes of hostile.sent) expect(bytes).toBeLessThan(GB);
    },
  );

  test('a 1 byte/s body that keeps the receive limit alive fails by the deadline', async () => {
    const outcome = await sendRequest({
      method: 'GET',
      url: `${home.url}${hostile.paths.trickle}`,
      headers: {},
      timeouts: { receive: 3000, total: 2500 },
    });
    expect(outcome).toMatchObject({ kind: 'receiveTimeout', limit: 'total' });
    expect(outcome.ms).toBeLessThan(4000);
    expect(textOf(outcome.kind)).toBe('服务器响应超时，请稍后重试');
  });
});
