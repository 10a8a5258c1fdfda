import { execFile } from 'node:child_process';

import { sampleMediaReady } from './mediaRoutes';
import { SAMPLE_DURATIONS, SAMPLE_KEY } from './sampleMedia';
import { createStandInService, type StandInService } from './server';

function probeDuration(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    execFile(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', url],
      (error, out) => (error ? reject(error) : resolve(Number(out.trim()))),
    );
  });
}

let service: StandInService;

beforeAll(async () => {
  await sampleMediaReady();
  service = await createStandInService();
}, 60_000);

afterAll(async () => {
  await service.close();
});

describe('the stand-in serves the sample media', () => {
  test.each([
    ['/media/plain/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/aes/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/ads/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/master/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/master/720/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/crlf/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/plain/000.ts', 'video/mp2t'],
    ['/media/clip.mp4', 'video/mp4'],
  ])('%s as %s', async (path, type) => {
    const reply = await fetch(service.baseUrl + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  test('the playlists have the shapes the cleaning meets', async () => {
    const text = async (path: string) => (await fetch(service.baseUrl + path)).text();
    expect(await text('/media/master/index.m3u8')).toMatch(
      /RESOLUTION=1280x720\n720\/index\.m3u8\n/,
    );
    const ads = await text('/media/ads/index.m3u8');
    expect(ads).toMatch(/002\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:[\d.]+,\nadv\/900\.ts\n/);
    expect(await text('/media/crlf/index.m3u8')).toBe(ads.replace(/\n/g, '\r\n'));
    expect(await text('/media/aes/index.m3u8')).toContain(
      '#EXT-X-KEY:METHOD=AES-128,URI="key.key"',
    );
    expect((await text('/media/aes/twice.m3u8')).match(/#EXT-X-KEY/g)).toHaveLength(2);
    expect(await text('/media/aes/single-quoted.m3u8')).toContain("URI='key.key'");
  });

  test('the key is the fixed sample key', async () => {
    const reply = await fetch(`${service.baseUrl}/media/aes/key.key`);
    expect(Buffer.from(await reply.arrayBuffer()).equals(SAMPLE_KEY)).toBe(true);
  });

  test('a byte range of a segment', async () => {
    const reply = await fetch(`${service.baseUrl}/media/plain/000.ts`, {
      headers: { Range: 'bytes=0-187' },
    });
    expect(reply.status).toBe(206);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(bytes.length).toBe(188);
    expect(bytes[0]).toBe(0x47);
  });

  test.each([
    ['/media/plain/index.m3u8', SAMPLE_DURATIONS.plain],
    ['/media/aes/index.m3u8', SAMPLE_DURATIONS.aes],
    ['/media/ads/index.m3u8', SAMPLE_DURATIONS.ads + SAMPLE_DURATIONS.adSeconds],
    ['/media/clip.mp4', SAMPLE_DURATIONS.clip],
  ])('ffprobe reads %s over HTTP', async (path, seconds) => {
    expect(await probeDuration(service.baseUrl + path)).toBeCloseTo(seconds, 1);
  });

  test.each(['/media/../server.ts', '/media/%2e%2e/server.ts', '/media/nothing.ts'])(
    '%s is not served',
    async (path) => {
      const reply = await fetch(service.baseUrl + path);
      expect([403, 404]).toContain(reply.status);
    },
  );
});
