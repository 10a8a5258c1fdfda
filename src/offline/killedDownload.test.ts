import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { waitUntil } from '@/core/testing/waitUntil';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { MEDIA_DIR } from '../../dev-service/sampleMedia';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { episodeParams } from './testing/downloadHarness';

const CHILD = path.join(__dirname, 'testing', 'downloadChild.ts');
const RUNS = 6;
/** Shorter than a clean download, so every kill lands mid-transfer. */
const KILL_WINDOW_MS = 700;

/**
 * When each run kills its child, in ms after the child stored its tasks: random, each in its own
 * slice of the transfer, unless KILL_MOMENTS_MS gives them (comma-separated) to repeat a failure.
 */
function killMoments(): number[] {
  const given: string | undefined = process.env.KILL_MOMENTS_MS;
  if (given) {
    const moments = given.split(',').map(Number);
    if (moments.some((ms) => !Number.isFinite(ms) || ms < 0)) {
      throw new Error(`KILL_MOMENTS_MS holds a moment that is not a number of ms: ${given}`);
    }
    return moments;
  }
  return Array.from({ length: RUNS }, (_, i) =>
    Math.round(((i + Math.random()) * KILL_WINDOW_MS) / RUNS),
  );
}

const MOMENTS = killMoments();
console.log(`The kill test's moments: repeat them with KILL_MOMENTS_MS=${MOMENTS.join(',')}`);

let service: StandInService;
let clean: string;
let tasks: string[];

function child(root: string, params: string[] = []): { proc: ChildProcess; lines: string[] } {
  // The loader runs in this very process: tsx's command line would put a second one under it,
  // which a kill would miss.
  const proc = spawn(process.execPath, ['--import', 'tsx', CHILD, root, ...params], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let rest = '';
  proc.stdout?.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split('\n');
    rest = parts.pop() ?? '';
    lines.push(...parts);
  });
  proc.stderr?.resume();
  return { proc, lines };
}

function exited(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => proc.once('exit', () => resolve()));
}

async function runToEnd(root: string, params?: string[]): Promise<string[]> {
  const { proc, lines } = child(root, params);
  await exited(proc);
  return lines;
}

/** Every file below the download folder, by relative path, with its bytes (the root replaced). */
async function snapshot(root: string): Promise<Map<string, string>> {
  const dir = path.join(root, 'documents', 'tavo_video_cache');
  const out = new Map<string, string>();
  for (const name of (await fs.readdir(dir, { recursive: true })).sort()) {
    const file = path.join(dir, name);
    if (!(await fs.stat(file)).isFile()) continue;
    const bytes = await fs.readFile(file);
    out.set(
      name,
      name.endsWith('.m3u8')
        ? bytes.toString().replaceAll(root, '<root>')
        : bytes.toString('base64'),
    );
  }
  return out;
}

function run(tool: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, (error, _out, err) => (error ? reject(new Error(err)) : resolve()));
  });
}

const tempRoot = () => fs.mkdtemp(path.join(os.tmpdir(), 'tavo-kill-'));

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
  // Slow enough that a kill lands between requests and in the middle of bodies.
  service.script.always('*', { kind: 'latency', ms: 40 });
  service.routes.plain('GET', '/paced/*', (req, res) => {
    const name = new URL(req.url ?? '/', service.baseUrl).pathname.slice('/paced/'.length);
    fs.readFile(path.join(MEDIA_DIR, path.normalize(name))).then(
      async (body) => {
        res.writeHead(200, { 'content-length': body.length });
        for (let sent = 0; sent < body.length && !res.destroyed; sent += 2048) {
          res.write(body.subarray(sent, sent + 2048));
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        res.end();
      },
      () => res.writeHead(404).end(),
    );
  });
  tasks = [
    episodeParams(`${service.baseUrl}/media/aes/index.m3u8`, { videoIndex: 0 }),
    episodeParams(`${service.baseUrl}/paced/ads/index.m3u8`, { videoIndex: 1 }),
    episodeParams(`${service.baseUrl}/paced/clip.mp4`, { videoIndex: 2 }),
  ].map((p) => JSON.stringify(p.toJson()));
  clean = await tempRoot();
  expect(await runToEnd(clean, tasks)).toContain('done');
}, 60_000);

afterAll(async () => {
  await service.close();
});

describe('a download killed at any moment finishes after a restart', () => {
  test.each(MOMENTS.map((at, i) => [i, at]))(
    'run %i, killed %i ms in: the files equal a clean download and the episode plays offline',
    async (_run, at) => {
      const root = await tempRoot();
      const first = child(root, tasks);
      await waitUntil('the child to store its task', () => first.lines.includes('stored'), {
        timeoutMs: 20_000,
      });
      // The kill comes at its moment of the transfer: this wait is for time itself.
      await new Promise((resolve) => setTimeout(resolve, at));
      first.proc.kill('SIGKILL');
      await exited(first.proc);
      expect(first.lines).not.toContain('done');

      expect(await runToEnd(root)).toContain('done');
      expect(await snapshot(root)).toEqual(await snapshot(clean));

      const server = await new NodeStaticServer().start(
        [
          path.join(root, 'documents', 'tavo_video_cache'),
          path.join(root, 'cache', 'tavo_jx_m3u8'),
        ],
        0,
        '127.0.0.1',
      );
      try {
        const folder = path.join(root, 'documents', 'tavo_video_cache', 'm3u8', '12-0');
        const playlist = await fs.readFile(path.join(folder, 'index.m3u8'), 'utf8');
        expect(playlist).toContain('localhost:12031/m3u8key/');
        // The phone's server listens on 12031; this one on a free port.
        const copy = path.join(folder, 'offline.m3u8');
        await fs.writeFile(
          copy,
          playlist.replaceAll('localhost:12031', `127.0.0.1:${server.port}`),
        );
        const before = service.received.length;
        await run('ffmpeg', [
          '-v',
          'error',
          '-xerror',
          '-allowed_extensions',
          'ALL',
          '-protocol_whitelist',
          'file,http,tcp,crypto',
          '-i',
          copy,
          '-f',
          'null',
          '-',
        ]);
        expect(service.received.length).toBe(before);
      } finally {
        await server.close();
      }
    },
    60_000,
  );
});
