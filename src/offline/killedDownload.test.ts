import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NodeStaticServer } from '@/platform/node/NodeStaticServer';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { episodeParams } from './testing/downloadHarness';

const CHILD = path.join(__dirname, 'testing', 'downloadChild.ts');
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const RUNS = 4;

let service: StandInService;
let clean: string;
let tasks: string[];

function child(root: string, params: string[] = []): { proc: ChildProcess; lines: string[] } {
  const proc = spawn(TSX, [CHILD, root, ...params], { stdio: ['ignore', 'pipe', 'pipe'] });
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

async function until(condition: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting for the child');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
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
  // Slow enough that a kill lands mid-transfer.
  service.script.always('*', { kind: 'latency', ms: 80 });
  tasks = [
    episodeParams(`${service.baseUrl}/media/aes/index.m3u8`, { videoIndex: 0 }),
    episodeParams(`${service.baseUrl}/media/ads/index.m3u8`, { videoIndex: 1 }),
    episodeParams(`${service.baseUrl}/media/clip.mp4?v=12&e=3`, { videoIndex: 2 }),
  ].map((p) => JSON.stringify(p.toJson()));
  clean = await tempRoot();
  expect(await runToEnd(clean, tasks)).toContain('done');
}, 60_000);

afterAll(async () => {
  await service.close();
});

describe('a download killed at any moment finishes after a restart', () => {
  test.each(Array.from({ length: RUNS }, (_, i) => i))(
    'run %i: the files equal a clean download and the episode plays offline',
    async () => {
      const root = await tempRoot();
      const first = child(root, tasks);
      await until(() => first.lines.includes('stored'), 20_000);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 500));
      first.proc.kill('SIGKILL');
      await exited(first.proc);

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
