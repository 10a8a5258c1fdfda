// Throughput of the local static servers beside a bare node:http handler piping createReadStream,
// in the same run: `npx tsx bench/static-server.bench.ts`
// 2,000 segments of 200 KB from the first root and from the second, and random 1 MiB ranges, each
// over 8 keep-alive connections from a client on its own thread (target: at least 0.95x); and
// 4,000 small playlists, each asked once its connection's previous reply is in, over 1 and over 8
// keep-alive connections (target: at least 1/1.2x the bare server's requests per second).
// An argument runs only the cases whose names hold it (`... static-server.bench.ts keep-alive`).
import { randomBytes } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { NodeStaticFileAccess } from '../src/platform/node/NodeStaticFileAccess';
import { NodeStaticServer } from '../src/platform/node/NodeStaticServer';
import { nodeTcpListen } from '../src/platform/node/nodeTcpListen';
import { TcpStaticServer } from '../src/platform/staticFiles/TcpStaticServer';

const SEGMENTS = 2000;
const SEGMENT_BYTES = 200 * 1024;
const LARGE_FILES = 4;
const LARGE_BYTES = 64 * 1024 * 1024;
const RANGE_BYTES = 1024 * 1024;
const RANGES = 600;
const PLAYLISTS = 100;
const PLAYLIST_BYTES = 2 * 1024;
const PLAYLIST_REQUESTS = 4000;
const CONNECTIONS = 8;
const ROUNDS = 9;

type Request = { target: string; range?: string };
type Listening = { port: number; close(): Promise<void> };
type Measured = { bytes: number; ms: number; requests: number };

/** The client: fetches every request over its own keep-alive pool and reports bytes and time. */
const clientSource = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, requests, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let next = 0;
let bytes = 0;
function one() {
  const request = requests[next++];
  if (request === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const headers = request.range ? { Range: request.range } : {};
    http.get({ host: '127.0.0.1', port, path: request.target, agent, headers }, (res) => {
      if (res.statusCode !== 200 && res.statusCode !== 206) reject(new Error(request.target + ' ' + res.statusCode));
      res.on('data', (chunk) => { bytes += chunk.length; });
      res.on('end', resolve);
    }).on('error', reject);
  }).then(one);
}
const start = process.hrtime.bigint();
Promise.all(Array.from({ length: connections }, one)).then(() => {
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  agent.destroy();
  parentPort.postMessage({ bytes, ms, requests: requests.length });
}, (error) => parentPort.postMessage({ error: String(error) }));
`;

function runClient(port: number, requests: Request[], connections: number): Promise<Measured> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(clientSource, {
      eval: true,
      workerData: { port, requests, connections },
    });
    worker.once('message', (result: Measured & { error?: string }) => {
      void worker.terminate();
      if (result.error !== undefined) reject(new Error(result.error));
      else resolve(result);
    });
    worker.once('error', reject);
  });
}

/** What a plain file server does: no cascade, no stat, no conditional requests. */
function bareServer(root: string): Promise<Listening> {
  const server = http.createServer((req, res) => {
    const file = path.join(root, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
    const stream = range
      ? createReadStream(file, { start: Number(range[1]), end: Number(range[2]) })
      : createReadStream(file);
    stream.on('error', () => res.writeHead(404).end());
    stream.once('open', () => {
      if (range) {
        res.writeHead(206, { 'Content-Length': Number(range[2]) - Number(range[1]) + 1 });
      } else {
        res.writeHead(200);
      }
      stream.pipe(res);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : 0,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    }),
  );
}

type Metric = 'MB/s' | 'requests/s';

async function measure(
  listening: Listening,
  requests: Request[],
  connections: number,
  metric: Metric,
): Promise<number> {
  await runClient(listening.port, requests.slice(0, 100), connections);
  const { bytes, ms, requests: count } = await runClient(listening.port, requests, connections);
  return (metric === 'MB/s' ? bytes / 1024 / 1024 : count) / (ms / 1000);
}

async function main(): Promise<void> {
  const base = await fs.mkdtemp(path.join(os.tmpdir(), 'static-bench-'));
  const segments = path.join(base, 'segments');
  const large = path.join(base, 'large');
  const empty = path.join(base, 'empty');
  const playlists = path.join(base, 'playlists');
  try {
    await Promise.all([segments, large, empty, playlists].map((dir) => fs.mkdir(dir)));
    const playlist = randomBytes(PLAYLIST_BYTES);
    for (let i = 0; i < PLAYLISTS; i++) {
      await fs.writeFile(path.join(playlists, `${i}.m3u8`), playlist);
    }
    const segment = randomBytes(SEGMENT_BYTES);
    for (let i = 0; i < SEGMENTS; i++) {
      await fs.writeFile(path.join(segments, `${String(i).padStart(6, '0')}.ts`), segment);
    }
    const block = randomBytes(LARGE_BYTES);
    for (let i = 0; i < LARGE_FILES; i++) await fs.writeFile(path.join(large, `${i}.mp4`), block);

    const segmentRequests: Request[] = Array.from({ length: SEGMENTS }, (_, i) => ({
      target: `/${String(i).padStart(6, '0')}.ts`,
    }));
    const rangeRequests: Request[] = Array.from({ length: RANGES }, () => {
      const start = Math.floor(Math.random() * (LARGE_BYTES - RANGE_BYTES));
      return {
        target: `/${Math.floor(Math.random() * LARGE_FILES)}.mp4`,
        range: `bytes=${start}-${start + RANGE_BYTES - 1}`,
      };
    });

    const playlistRequests: Request[] = Array.from({ length: PLAYLIST_REQUESTS }, (_, i) => ({
      target: `/${i % PLAYLISTS}.m3u8`,
    }));
    const bulk = { connections: CONNECTIONS, metric: 'MB/s' as Metric, target: 0.95 };
    const keepAlive = { metric: 'requests/s' as Metric, target: 1 / 1.2 };
    const cases = [
      {
        name: `${SEGMENTS} x 200 KB, first root`,
        roots: [segments, empty],
        bare: segments,
        requests: segmentRequests,
        ...bulk,
      },
      {
        name: `${SEGMENTS} x 200 KB, second root`,
        roots: [empty, segments],
        bare: segments,
        requests: segmentRequests,
        ...bulk,
      },
      {
        name: `${RANGES} random 1 MiB ranges`,
        roots: [large, empty],
        bare: large,
        requests: rangeRequests,
        ...bulk,
      },
      ...[1, CONNECTIONS].map((connections) => ({
        name: `${PLAYLIST_REQUESTS} keep-alive requests of 2 KB over ${connections} connection(s)`,
        roots: [playlists, empty],
        bare: playlists,
        requests: playlistRequests,
        connections,
        ...keepAlive,
      })),
    ];
    const servers = [
      { name: 'node:http static server', make: () => new NodeStaticServer() },
      {
        name: 'TCP static server (phone handler)',
        make: () => new TcpStaticServer(nodeTcpListen, new NodeStaticFileAccess()),
      },
    ];

    console.log('Each round runs the bare server and one of ours back to back, and the ratio is');
    console.log(`the median over ${ROUNDS} rounds (the machine's load drifts)`);
    const median = (values: number[]) =>
      [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;
    const only = process.argv[2] ?? '';
    for (const c of cases.filter((each) => each.name.includes(only))) {
      console.log(c.name);
      for (const s of servers) {
        const ratios: number[] = [];
        const ours: number[] = [];
        const bares: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const pair = [
            { bare: true, start: () => bareServer(c.bare) },
            { bare: false, start: () => s.make().start(c.roots, 0, '127.0.0.1') },
          ];
          if (round % 2 === 1) pair.reverse();
          const result = { bare: 0, ours: 0 };
          for (const contender of pair) {
            const handle = await contender.start();
            result[contender.bare ? 'bare' : 'ours'] = await measure(
              handle,
              c.requests,
              c.connections,
              c.metric,
            );
            await handle.close();
          }
          ratios.push(result.ours / result.bare);
          ours.push(result.ours);
          bares.push(result.bare);
        }
        const unit = c.metric;
        console.log(
          `  ${s.name.padEnd(36)} ${median(ours).toFixed(0).padStart(6)} ${unit}, bare ${median(bares).toFixed(0).padStart(6)} ${unit}: ${median(ratios).toFixed(2)}x (target >= ${c.target.toFixed(2)}x)`,
        );
      }
    }
  } finally {
    await fs.rm(base, { recursive: true, force: true });
  }
}

void main();
