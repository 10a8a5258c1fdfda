import { waitUntil } from '@/core/testing/waitUntil';

import { SAMPLE_LINES } from '../../dev-service/appinfo';
import { RendererLab } from '../../scripts/dlna/RendererLab';

// The app's cast path against a real renderer: our DlnaController, local server and download
// manager in one network namespace made for this test, gmediarender in another.
const unavailable = RendererLab.unavailableReason();
if (unavailable !== undefined) {
  console.warn(`SKIPPED: the cast end-to-end tests cannot run here: ${unavailable}`);
}
const describeWithLab = unavailable === undefined ? describe : describe.skip;

jest.setTimeout(120_000);

type State = { position: number; duration: number; castUrl?: string };
type Served = { local: string[]; media: { url: string; userAgent: string }[] };

/** The media requests the renderer made, not those of the app's own playlist cleaning. */
const byRenderer = (media: Served['media']) =>
  media.filter((r) => /gstreamer/i.test(r.userAgent)).map((r) => r.url);

const LOCAL = 'http://10.231.7.1:12031';

describeWithLab(
  `casting to a real renderer${unavailable === undefined ? '' : ` (skipped: ${unavailable})`}`,
  () => {
    let lab: RendererLab | undefined;
    let aesUrl = '';

    const labOpen = (): RendererLab => {
      if (!lab) throw new Error('the lab did not open');
      return lab;
    };
    const state = () => labOpen().call({ op: 'state' }) as Promise<State>;
    const served = () => labOpen().call({ op: 'served' }) as Promise<Served>;

    /** The position once it passes 1 s, and again 2 s later: a renderer that plays moves on. */
    async function advancing(): Promise<[number, number]> {
      let first = await state();
      await waitUntil(
        'the position to pass 1 s',
        async () => (first = await state()).position >= 1,
        {
          timeoutMs: 30_000,
          everyMs: 300,
          detail: () => `${JSON.stringify(first)}\n${labOpen().logs()}`,
        },
      );
      // Playing for 2 s is what moves the position on: this wait is for time itself.
      await new Promise((r) => setTimeout(r, 2000));
      return [first.position, (await state()).position];
    }

    beforeAll(async () => {
      lab = await RendererLab.open('cast');
      const { mediaBase } = (await lab.call({ op: 'setUp' })) as { mediaBase: string };
      aesUrl = `${mediaBase}/media/aes/index.m3u8`;
      await lab.call({ op: 'find', friendlyName: lab.rendererName, timeoutMs: 30_000 });
    }, 90_000);

    afterAll(async () => {
      await lab?.close();
    });

    test('an episode of a cleaned line plays from the cleaned playlist, its key from our server', async () => {
      await served();
      const { castUrl } = (await labOpen().call({
        op: 'cast',
        lineKey: SAMPLE_LINES.adHls,
        url: aesUrl,
        videoId: 901,
      })) as { castUrl: string };
      expect(castUrl).toMatch(new RegExp(`^${LOCAL}/[0-9a-f]{32}_share\\.m3u8$`));
      const [first, later] = await advancing();
      expect(later).toBeGreaterThan(first);
      const { local, media } = await served();
      const name = castUrl.slice(LOCAL.length);
      expect(local).toContain(name);
      expect(local.some((p) => /^\/m3u8key\/[0-9a-f]{32}\.key$/.test(p))).toBe(true);
      expect(byRenderer(media)).toEqual(
        expect.arrayContaining(['/media/aes/000.ts', '/media/aes/001.ts']),
      );
      expect(byRenderer(media).filter((p) => !p.endsWith('.ts'))).toEqual([]);
    });

    test('a downloaded episode plays wholly from our server', async () => {
      await labOpen().call({ op: 'stop' });
      await labOpen().call({
        op: 'download',
        lineKey: SAMPLE_LINES.hls,
        url: aesUrl,
        videoId: 902,
        timeoutMs: 60_000,
      });
      await served();
      // The stop cleared the selection: the renderer is chosen again, as on the device page.
      await labOpen().call({ op: 'find', friendlyName: labOpen().rendererName, timeoutMs: 30_000 });
      const { castUrl } = (await labOpen().call({
        op: 'cast',
        lineKey: SAMPLE_LINES.hls,
        url: aesUrl,
        videoId: 902,
      })) as { castUrl: string };
      expect(castUrl.startsWith(`${LOCAL}/`)).toBe(true);
      expect(castUrl.endsWith('/share.m3u8')).toBe(true);
      const [first, later] = await advancing();
      expect(later).toBeGreaterThan(first);
      const { local, media } = await served();
      expect(local.some((p) => p.endsWith('/share.m3u8'))).toBe(true);
      expect(local.some((p) => p.endsWith('.ts'))).toBe(true);
      expect(local.some((p) => p.endsWith('.key'))).toBe(true);
      expect(media).toEqual([]);
    });
  },
);
