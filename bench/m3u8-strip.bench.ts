// Time to clean a 5,000-segment playlist, and cleaning against reading the text and splitting it
// into lines (target: within 5x): `npx tsx bench/m3u8-strip.bench.ts`
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { NodeFileSystem } from '@/platform/node/NodeFileSystem';
import { m3u8CacheDir, videoCacheDir } from '@/ui/directories';

import { resolvePlaylist } from '../src/playback/resolvePlaylist';
import { stripAdsWithRules } from '../src/playback/stripAds';

const SEGMENTS = 5000;
const RUNS = 20;

function playlist(adEvery: number, adLength: number, name: (i: number) => string): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-KEY:METHOD=AES-128,URI="key.key"',
  ];
  let ad = 0;
  for (let i = 1; i <= SEGMENTS; i++) {
    lines.push('#EXTINF:4.000000,', name(i));
    if (adEvery > 0 && i % adEvery === 0) {
      lines.push('#EXT-X-DISCONTINUITY');
      for (let k = 0; k < adLength; k++)
        lines.push('#EXTINF:3.000000,', `adv/${String(900000 + ad++)}.ts`);
      lines.push('#EXT-X-DISCONTINUITY');
    }
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

function time(label: string, segments: number, runs: number, work: () => unknown): void {
  work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  const perRun = (performance.now() - start) / runs;
  console.log(
    `${label.padEnd(58)} ${perRun.toFixed(2).padStart(9)} ms/playlist ${((perRun * 1000) / segments).toFixed(2).padStart(8)} µs/segment`,
  );
}

function perRunMs(runs: number, work: () => unknown): number {
  // Both sides warmed alike, so the compiler's tiers weigh on neither.
  for (let i = 0; i < 5; i++) work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

/** Cleaning against reading the same text from a file and splitting it, measured side by side. */
function ratio(label: string, text: string, file: string, runs: number): void {
  writeFileSync(file, text);
  const split = perRunMs(runs, () => readFileSync(file, 'utf8').split('\n'));
  const clean = perRunMs(runs, () => stripAdsWithRules(text, undefined));
  console.log(
    `${label.padEnd(58)} clean ${clean.toFixed(2).padStart(7)} ms, read+split ${split.toFixed(2).padStart(7)} ms: ${(clean / split).toFixed(2)}x (target < 5x)`,
  );
}

function linearCases(file: string): void {
  const token = 'sign=' + 'Qx7_-'.repeat(400).slice(0, 1995);
  const tokens = ['#EXTM3U', '#EXT-X-TARGETDURATION:4'];
  for (let i = 1; i <= 300; i++) {
    tokens.push(
      '#EXTINF:4.000000,',
      `https://cdn.example/v/${String(i).padStart(6, '0')}.ts?${token}${i}`,
    );
  }
  tokens.push('#EXT-X-ENDLIST', '');
  ratio('300 segments with 2,000-character query strings', tokens.join('\n'), file, 50);
  ratio(
    '5,000 segments with 50 advertisement runs',
    playlist(100, 3, (i) => `/hls/v/${String(i).padStart(6, '0')}.ts`),
    file,
    50,
  );
  ratio('one line of 1 MB', `#EXTM3U\n${'k'.repeat(1024 * 1024)}\n`, file, 50);
}

async function main(): Promise<void> {
  const numbered = (i: number) => `/hls/v/${String(i).padStart(6, '0')}.ts`;
  const clean = playlist(0, 0, numbered);
  const withAds = playlist(250, 3, numbered);
  const crlf = withAds.replace(/\n/g, '\r\n');
  const hashed = playlist(0, 0, (i) =>
    i === 1 ? '000001.ts' : `seg-${(i * 7919).toString(36)}x.ts`,
  );
  const rules = ['#EXTINF:\\d(\\.\\d+)?,\\nadv/\\d+\\.ts\\n'];

  console.log(`${SEGMENTS} segments, ${RUNS} runs each`);
  time('sequence mode, no advertisements', SEGMENTS, RUNS, () =>
    stripAdsWithRules(clean, undefined),
  );
  time('sequence mode, 20 blocks of 3 advertisements', SEGMENTS, RUNS, () =>
    stripAdsWithRules(withAds, undefined),
  );
  time('sequence mode, same with CRLF line ends', SEGMENTS, RUNS, () =>
    stripAdsWithRules(crlf, undefined),
  );
  time('configured rule, 20 blocks of 3 advertisements', SEGMENTS, RUNS, () =>
    stripAdsWithRules(withAds, rules),
  );
  time('worst case: every segment after the first out of sequence', SEGMENTS, 2, () =>
    stripAdsWithRules(hashed, undefined),
  );

  const root = await mkdtemp(path.join(os.tmpdir(), 'm3u8-bench-'));
  try {
    linearCases(path.join(root, 'ratio.m3u8'));
    const files = new NodeFileSystem({
      documents: path.join(root, 'd'),
      cache: path.join(root, 'c'),
    });
    const source = {
      text: async () => withAds,
      bytes: async () => new Uint8Array(16),
    };
    let n = 0;
    const runs = 10;
    const start = performance.now();
    for (let i = 0; i < runs; i++) {
      await resolvePlaylist(
        {
          files,
          source,
          m3u8CacheDir: () => m3u8CacheDir(files),
          videoCacheDir: () => videoCacheDir(files),
          disabledSSLDomain: [],
          stripAds: (text) => stripAdsWithRules(text, undefined),
          port: 12031,
        },
        `http://127.0.0.1/bench/${n++}/index.m3u8`,
      );
    }
    const perRun = (performance.now() - start) / runs;
    console.log(
      `${'whole resolve (clean, absolute URLs, key, write)'.padEnd(58)} ${perRun.toFixed(2).padStart(9)} ms/playlist ${((perRun * 1000) / SEGMENTS).toFixed(2).padStart(8)} µs/segment`,
    );
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

void main();
