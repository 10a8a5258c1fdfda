// HLS episode download against ffmpeg over a rate-limited loopback server:
// `npx tsx bench/hls-download.bench.ts`. Targets: our default pool at least 3x ffmpeg's
// throughput, and our peak RSS for 1,200 segments within 1.2x of that for 300.
import { execFile, spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { TaskStatus } from '@/offline';

import { downloadHarness, episodeParams } from '../src/offline/testing/downloadHarness';

const RATE = 2 * 1024 * 1024; // bytes per second and connection
const CHUNK = 16 * 1024;
const COUNTS = [300, 1200] as const;
const MEDIA = path.join(os.tmpdir(), 'tavo-bench-hls-1200');

function run(tool: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, { maxBuffer: 1 << 24 }, (error, _out, err) =>
      error ? reject(new Error(`${tool} failed: ${err}`)) : resolve(),
    );
  });
}

/** 1,200 one-second segments of a 640x360 test pattern at about 1 Mbit/s, made once. */
async function makeMedia(): Promise<void> {
  const playlist = path.join(MEDIA, 'full.m3u8');
  if (
    await fs.stat(playlist).then(
      () => true,
      () => false,
    )
  )
    return;
  console.log('making 1,200 segments with ffmpeg (once)...');
  await fs.mkdir(MEDIA, { recursive: true });
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=25:duration=1200',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-b:v',
    '1M',
    '-maxrate',
    '1M',
    '-bufsize',
    '1M',
    '-g',
    '25',
    '-keyint_min',
    '25',
    '-sc_threshold',
    '0',
    '-an',
    '-f',
    'hls',
    '-hls_time',
    '1',
    '-hls_list_size',
    '0',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    path.join(MEDIA, '%04d.ts'),
    path.join(MEDIA, 'scratch.m3u8'),
  ]);
  await fs.rename(path.join(MEDIA, 'scratch.m3u8'), playlist);
}

/** The first `count` segments of the full playlist, as a playlist of their own. */
async function playlistOf(count: number): Promise<string> {
  const lines = (await fs.readFile(path.join(MEDIA, 'full.m3u8'), 'utf8')).split('\n');
  const head = lines.slice(
    0,
    lines.findIndex((l) => l.startsWith('#EXTINF')),
  );
  const body: string[] = [];
  lines.forEach((line, i) => {
    if (line.startsWith('#EXTINF') && body.length < count * 2) body.push(line, lines[i + 1] ?? '');
  });
  return [...head, ...body, '#EXT-X-ENDLIST', ''].join('\n');
}

/** Serves MEDIA; every reply is paced to RATE, so each connection gets at most that. */
async function pacedServer(): Promise<{ base: string; close(): Promise<void> }> {
  const playlists = new Map<string, string>();
  for (const count of COUNTS) playlists.set(`/p${count}.m3u8`, await playlistOf(count));
  const server = http.createServer((req, res) => {
    void (async () => {
      const name = (req.url ?? '/').replace(/\?.*$/, '');
      let body: Buffer;
      const text = playlists.get(name);
      if (text !== undefined) body = Buffer.from(text);
      else if (/^\/\d{4}\.ts$/.test(name)) body = await fs.readFile(path.join(MEDIA, name));
      else {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-length': body.length, 'content-type': 'video/mp2t' });
      const start = performance.now();
      for (let sent = 0; sent < body.length && !res.destroyed; sent += CHUNK) {
        const due = start + (sent / RATE) * 1000 - performance.now();
        if (due > 0) await new Promise((resolve) => setTimeout(resolve, due));
        res.write(body.subarray(sent, sent + CHUNK));
      }
      res.end();
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function bytesBelow(dir: string): Promise<number> {
  let total = 0;
  for (const name of await fs.readdir(dir, { recursive: true })) {
    const stat = await fs.stat(path.join(dir, name));
    if (stat.isFile()) total += stat.size;
  }
  return total;
}

/** Child mode: one download with the default pool; prints seconds, bytes and peak RSS. */
async function ours(url: string): Promise<void> {
  const h = await downloadHarness();
  const manager = h.start();
  const start = performance.now();
  await manager.addTask(episodeParams(url, { showTip: false }));
  const seconds = (performance.now() - start) / 1000;
  if ([...manager.tasks.values()].some((e) => e.status === TaskStatus.failed)) {
    throw new Error('the download failed');
  }
  const bytes = await bytesBelow(path.join(h.downloadRoot, 'm3u8'));
  const rss = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ seconds, bytes, rss }));
  await fs.rm(h.root, { recursive: true, force: true });
  process.exit(0);
}

function child(url: string): Promise<{ seconds: number; bytes: number; rss: number }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [...process.execArgv, __filename, '--ours', url], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    let out = '';
    proc.stdout.on('data', (d: Buffer) => (out += d.toString()));
    proc.once('exit', (code) => {
      const last = out.trim().split('\n').at(-1) ?? '';
      if (code === 0) resolve(JSON.parse(last) as { seconds: number; bytes: number; rss: number });
      else reject(new Error(`our download exited with ${code}`));
    });
  });
}

async function ffmpeg(url: string): Promise<{ seconds: number; bytes: number }> {
  const out = path.join(os.tmpdir(), `tavo-bench-ffmpeg-${process.pid}.ts`);
  const start = performance.now();
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', url, '-c', 'copy', out]);
  const seconds = (performance.now() - start) / 1000;
  const { size } = await fs.stat(out);
  await fs.rm(out, { force: true });
  return { seconds, bytes: size };
}

const mbps = (bytes: number, seconds: number) => (bytes / seconds / (1024 * 1024)).toFixed(2);

async function main(): Promise<void> {
  await makeMedia();
  const server = await pacedServer();
  try {
    console.log(`rate limit ${RATE / (1024 * 1024)} MB/s per connection`);
    const results = new Map<number, { seconds: number; bytes: number; rss: number }>();
    for (const count of COUNTS) {
      const r = await child(`${server.base}/p${count}.m3u8`);
      results.set(count, r);
      console.log(
        `ours,   ${count} segments: ${r.seconds.toFixed(1)} s, ${mbps(r.bytes, r.seconds)} MB/s, peak RSS ${(r.rss / 1048576).toFixed(0)} MB`,
      );
    }
    const f = await ffmpeg(`${server.base}/p${COUNTS[0]}.m3u8`);
    console.log(
      `ffmpeg, ${COUNTS[0]} segments: ${f.seconds.toFixed(1)} s, ${mbps(f.bytes, f.seconds)} MB/s`,
    );
    const small = results.get(COUNTS[0]);
    const large = results.get(COUNTS[1]);
    if (small && large) {
      const speedup = small.bytes / small.seconds / (f.bytes / f.seconds);
      const growth = large.rss / small.rss;
      console.log(`throughput ${speedup.toFixed(1)}x ffmpeg (target >= 3x)`);
      console.log(`peak RSS 1200/300 = ${growth.toFixed(2)} (target <= 1.2)`);
    }
  } finally {
    await server.close();
  }
}

if (process.argv[2] === '--ours') {
  ours(process.argv[3] ?? '').catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
}
