import '@/playback/shareUrl';

import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { container } from '@/core/Container';
import type { VideoCache } from '@/data/db/VideoCache';
import { FixedNetworkInterfaces } from '@/platform/fakes/FixedNetworkInterfaces';
import { NodeStaticServer } from '@/platform/node/NodeStaticServer';
import { registerPorts } from '@/platform/ports';
import type { StaticServerHandle } from '@/platform/StaticServer';
import { AppUtils } from '@/ui/AppUtils';

import { sampleMediaReady } from '../../dev-service/mediaRoutes';
import { MEDIA_DIR } from '../../dev-service/sampleMedia';
import { createStandInService, type StandInService } from '../../dev-service/server';
import { DownloadTexts } from './downloadTexts';
import { downloadHarness, episodeParams } from './testing/downloadHarness';
import { nodeGet } from './testing/nodeGet';

const PHONE = '192.168.1.20';
let service: StandInService;
let h: Awaited<ReturnType<typeof downloadHarness>>;
let server: StaticServerHandle;

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
}, 60_000);

afterAll(() => service.close());

beforeEach(async () => {
  // A fake clock: the manager's scheduler would keep the process alive.
  h = await downloadHarness({ clockAt: Date.now() });
  registerPorts(container, {
    networkInterfaces: new FixedNetworkInterfaces([{ address: PHONE, family: 'IPv4' }]),
  });
  // The phone's server order: the download folder, then the cleaned playlists; here on a free port.
  server = await new NodeStaticServer().start(
    [h.downloadRoot, path.join(h.files.cacheDirectory() ?? '', 'tavo_jx_m3u8')],
    0,
    '127.0.0.1',
  );
});

afterEach(() => server.close());

/** Downloads one episode with the real manager and returns its row, as the offline player gets it. */
async function downloaded(url: string): Promise<VideoCache> {
  const manager = h.start();
  await manager.addTask(episodeParams(url));
  const [group] = await h.database.groupedCaches();
  const row = group?.list[0];
  if (row === undefined) throw new Error(`${url} was not downloaded`);
  return row;
}

/** A copy of a playlist whose addresses of the phone's server point at this test's one. */
async function pointedHere(text: string, from: string): Promise<string> {
  const copy = path.join(h.root, `here-${Date.now()}.m3u8`);
  await fs.writeFile(copy, text.replaceAll(from, `127.0.0.1:${server.port}`));
  return copy;
}

/** Decodes every frame; any damaged packet fails it. */
function decode(input: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      'ffmpeg',
      [
        '-v',
        'error',
        '-xerror',
        ...(input.endsWith('.m3u8')
          ? ['-allowed_extensions', 'ALL', '-protocol_whitelist', 'file,http,tcp,crypto']
          : []),
        '-i',
        input,
        '-f',
        'null',
        '-',
      ],
      (error, _out, err) => (error ? reject(new Error(err)) : resolve()),
    );
  });
}

describe('downloaded episodes play offline', () => {
  test('an encrypted HLS episode: its index.m3u8 from disk with the key from the local server, and its LAN share copy', async () => {
    const row = await downloaded(`${service.baseUrl}/media/aes/index.m3u8`);
    expect(path.basename(row.localPath)).toBe('index.m3u8');
    const local = await fs.readFile(row.localPath, 'utf8');
    expect(local).toContain('http://localhost:12031/m3u8key/');
    const before = service.received.length;
    await decode(await pointedHere(local, 'localhost:12031'));

    const lan = new URL(await AppUtils.shareUrl(row.localPath));
    expect(lan.host).toBe(`${PHONE}:12031`);
    const share = await nodeGet(`http://127.0.0.1:${server.port}${lan.pathname}`);
    expect(share.status).toBe(200);
    expect(share.body).not.toContain('localhost');
    await decode(await pointedHere(share.body, `${PHONE}:12031`));
    expect(service.received.length).toBe(before);
  }, 60_000);

  test('a playlist of signed, root-relative segment and key URLs downloads whole and plays', async () => {
    // The encrypted sample behind a signature check, its lines written as such sites write them.
    const token = 'sig=a1b2';
    service.routes.plain('GET', '/signed/*', async (req, res) => {
      const url = new URL(req.url ?? '/', service.baseUrl);
      const name = url.pathname.slice('/signed/'.length);
      if (name === 'index.m3u8') {
        let n = 0;
        const text = (await fs.readFile(path.join(MEDIA_DIR, 'aes', 'index.m3u8'), 'utf8'))
          .replace('URI="key.key"', `URI="/signed/key.key?${token}"`)
          .replace(/^(\d+)\.ts$/gm, (_all, seg: string) =>
            n++ % 2 === 0 ? `/signed/${seg}.ts?${token}` : `${seg}.ts?${token}#t=0`,
          );
        res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end(text);
      } else if (url.search !== `?${token}`) {
        res.writeHead(403).end('Forbidden');
      } else {
        res.writeHead(200).end(await fs.readFile(path.join(MEDIA_DIR, 'aes', name)));
      }
    });
    const segments = (await fs.readdir(path.join(MEDIA_DIR, 'aes'))).filter((f) =>
      /^\d+\.ts$/.test(f),
    );
    const row = await downloaded(`${service.baseUrl}/signed/index.m3u8`);
    expect(h.toast.texts('success')).toEqual([`星之海-第01集${DownloadTexts.finished}`]);
    const folder = path.dirname(row.localPath);
    expect((await fs.readdir(folder)).filter((f) => f.startsWith('segment_'))).toHaveLength(
      segments.length,
    );
    const local = await fs.readFile(row.localPath, 'utf8');
    expect(local).not.toContain(service.baseUrl);
    const before = service.received.length;
    await decode(await pointedHere(local, 'localhost:12031'));
    expect(service.received.length).toBe(before);
  }, 60_000);

  test('an MP4 episode plays from its path', async () => {
    const row = await downloaded(`${service.baseUrl}/media/clip.mp4`);
    expect(row.localPath.endsWith('.mp4')).toBe(true);
    const before = service.received.length;
    await decode(row.localPath);
    expect(service.received.length).toBe(before);
  }, 60_000);
});
