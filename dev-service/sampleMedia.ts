import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Where the sample media lies once made (git-ignored). */
export const MEDIA_DIR = path.join(__dirname, 'media', 'out');

/** The AES-128 key of the enciphered stream: fixed, so tests can compare the fetched key. */
export const SAMPLE_KEY = Buffer.from('7461766f2d73616d706c652d6b657921', 'hex');

/** Seconds of content per stream, as a player should report them. */
export const SAMPLE_DURATIONS = {
  plain: 6,
  aes: 6,
  /** Without the advertisement segments; they add `adSeconds`. */
  ads: 8,
  adSeconds: 4,
  master720: 4,
  master360: 2,
  clip: 3,
} as const;

const STAMP = '.made-by';

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      'ffmpeg',
      ['-hide_banner', '-loglevel', 'error', '-y', ...args],
      (error, _out, err) => {
        if (error === null) resolve();
        else if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
          reject(new Error('ffmpeg is not installed (Debian package "ffmpeg")'));
        } else reject(new Error(`ffmpeg failed: ${err || error.message}`));
      },
    );
  });
}

function pattern(source: string, size: string, seconds: number): string[] {
  return ['-f', 'lavfi', '-i', `${source}=size=${size}:rate=25:duration=${seconds}`];
}

const h264 = ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '36', '-pix_fmt', 'yuv420p'];
const gop = ['-g', '50', '-keyint_min', '50', '-sc_threshold', '0', '-an'];

function hls(dir: string, segmentName: string, extra: string[] = []): string[] {
  return [
    ...extra,
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_list_size',
    '0',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    path.join(dir, segmentName),
    path.join(dir, 'index.m3u8'),
  ];
}

/** The "#EXTINF" and segment lines of an ffmpeg playlist. */
function entries(playlist: string): string[][] {
  const lines = playlist.split('\n');
  const out: string[][] = [];
  lines.forEach((line, i) => {
    if (line.startsWith('#EXTINF')) out.push([line, lines[i + 1] ?? '']);
  });
  return out;
}

async function make(dir: string): Promise<void> {
  const plain = path.join(dir, 'plain');
  const aes = path.join(dir, 'aes');
  const ads = path.join(dir, 'ads');
  const adv = path.join(dir, 'ads', 'adv');
  const master = path.join(dir, 'master');
  const crlf = path.join(dir, 'crlf');
  for (const d of [plain, aes, adv, path.join(master, '720'), path.join(master, '360'), crlf]) {
    await fs.mkdir(d, { recursive: true });
  }

  await run([
    ...pattern('testsrc2', '320x180', SAMPLE_DURATIONS.plain),
    ...h264,
    ...gop,
    ...hls(plain, '%03d.ts'),
  ]);

  // The key URI is written relative, as most sites do; the key info file stays out of the output.
  await fs.writeFile(path.join(aes, 'key.key'), SAMPLE_KEY);
  const keyInfo = path.join(dir, 'aes.keyinfo');
  await fs.writeFile(keyInfo, `key.key\n${path.join(aes, 'key.key')}\n`);
  await run([
    ...pattern('testsrc', '320x180', SAMPLE_DURATIONS.aes),
    ...h264,
    ...gop,
    ...hls(aes, '%03d.ts', ['-hls_key_info_file', keyInfo]),
  ]);
  await fs.rm(keyInfo);
  const aesText = await fs.readFile(path.join(aes, 'index.m3u8'), 'utf8');
  const keyLine = aesText.split('\n').find((l) => l.startsWith('#EXT-X-KEY')) ?? '';
  const [firstEntry, ...restEntries] = entries(aesText);
  // The same key tag again before the second segment: players keep decoding, the key is one file.
  const header = aesText.slice(0, aesText.indexOf('#EXTINF'));
  await fs.writeFile(
    path.join(aes, 'twice.m3u8'),
    `${header}${(firstEntry ?? []).join('\n')}\n${keyLine}\n${restEntries.map((e) => e.join('\n')).join('\n')}\n#EXT-X-ENDLIST\n`,
  );
  await fs.writeFile(
    path.join(aes, 'single-quoted.m3u8'),
    aesText.replace(/URI="([^"]+)"/, "URI='$1'"),
  );

  await run([
    ...pattern('testsrc2', '320x180', SAMPLE_DURATIONS.ads),
    ...h264,
    ...gop,
    ...hls(ads, '%03d.ts'),
  ]);
  await run([
    ...pattern('smptebars', '320x180', SAMPLE_DURATIONS.adSeconds),
    ...h264,
    ...gop,
    ...hls(adv, '9%02d.ts'),
  ]);
  const mainText = await fs.readFile(path.join(ads, 'index.m3u8'), 'utf8');
  const advText = await fs.readFile(path.join(adv, 'index.m3u8'), 'utf8');
  await fs.rm(path.join(adv, 'index.m3u8'));
  const main = entries(mainText).map((e) => e.join('\n'));
  const spliced = entries(advText).map(([inf, seg]) => `${inf}\nadv/${seg}`);
  const adsText = [
    mainText.slice(0, mainText.indexOf('#EXTINF')).trimEnd(),
    ...main.slice(0, 3),
    '#EXT-X-DISCONTINUITY',
    ...spliced,
    '#EXT-X-DISCONTINUITY',
    ...main.slice(3),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
  await fs.writeFile(path.join(ads, 'index.m3u8'), adsText);

  await fs.cp(ads, crlf, { recursive: true });
  await fs.writeFile(path.join(crlf, 'index.m3u8'), adsText.replace(/\n/g, '\r\n'));

  await run([
    ...pattern('testsrc2', '1280x720', SAMPLE_DURATIONS.master720),
    ...h264,
    ...gop,
    ...hls(path.join(master, '720'), '%03d.ts'),
  ]);
  await run([
    ...pattern('rgbtestsrc', '640x360', SAMPLE_DURATIONS.master360),
    ...h264,
    ...gop,
    ...hls(path.join(master, '360'), '%03d.ts'),
  ]);
  await fs.writeFile(
    path.join(master, 'index.m3u8'),
    [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=1280x720',
      '720/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=640x360',
      '360/index.m3u8',
      '',
    ].join('\n'),
  );

  await run([
    ...pattern('testsrc2', '320x180', SAMPLE_DURATIONS.clip),
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${SAMPLE_DURATIONS.clip}`,
    ...h264,
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-movflags',
    '+faststart',
    path.join(dir, 'clip.mp4'),
  ]);
}

async function recipeHash(): Promise<string> {
  return createHash('sha256')
    .update(await fs.readFile(__filename))
    .digest('hex');
}

async function isCurrent(dir: string, hash: string): Promise<boolean> {
  try {
    return (await fs.readFile(path.join(dir, STAMP), 'utf8')) === hash;
  } catch {
    return false;
  }
}

/** Where the builds of a media folder are made (git-ignored): one folder per build, named "<pid>-<random>". */
export function scratchRoot(dir: string): string {
  return path.join(path.dirname(dir), 'scratch');
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the builds whose process is gone (killed mid-build); running builds stay. */
export async function clearStaleScratch(root: string): Promise<void> {
  const names = await fs.readdir(root).catch(() => []);
  for (const name of names) {
    const pid = Number.parseInt(name, 10);
    if (Number.isInteger(pid) && pid > 0 && isRunning(pid)) continue;
    await fs.rm(path.join(root, name), { recursive: true, force: true });
  }
}

/**
 * Makes the sample media with ffmpeg when it is missing or older than this recipe, and returns
 * its folder. Made in a scratch folder and moved in whole, so a reader never sees half of it.
 */
export async function ensureSampleMedia(dir = MEDIA_DIR): Promise<string> {
  const root = scratchRoot(dir);
  await clearStaleScratch(root);
  const hash = await recipeHash();
  if (await isCurrent(dir, hash)) return dir;
  await fs.mkdir(root, { recursive: true });
  const scratch = path.join(root, `${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    await make(scratch);
    await fs.writeFile(path.join(scratch, STAMP), hash);
    if (await isCurrent(dir, hash)) return dir;
    await fs.rm(dir, { recursive: true, force: true });
    try {
      await fs.rename(scratch, dir);
    } catch (error) {
      // Another process moved its copy in first.
      if (!(await isCurrent(dir, hash))) throw error;
    }
    return dir;
  } finally {
    await fs.rm(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  ensureSampleMedia().then(
    (dir) => console.log(`sample media in ${dir}`),
    (error: unknown) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
