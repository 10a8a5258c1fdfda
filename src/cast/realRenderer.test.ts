import { waitUntil } from '@/core/testing/waitUntil';

import type { Position } from '../../scripts/dlna/agentProtocol';
import { RendererLab } from '../../scripts/dlna/RendererLab';
import { SoapBodies } from './SoapBodies';

// A real DLNA renderer on a veth link between two network namespaces made for this test.
const unavailable = RendererLab.unavailableReason();
if (unavailable !== undefined) {
  console.warn(`SKIPPED: the real-renderer tests cannot run here: ${unavailable}`);
}
const describeWithLab = unavailable === undefined ? describe : describe.skip;

jest.setTimeout(120_000);

/** Reads the renderer's position until `ok` holds for it, and returns that reading. */
async function positionWhen(
  what: string,
  timeoutMs: number,
  read: () => Promise<Position>,
  ok: (p: Position) => boolean,
): Promise<Position> {
  let last: Position | undefined;
  await waitUntil(what, async () => ok((last = await read())), {
    timeoutMs,
    everyMs: 500,
    detail: () => `last seen ${JSON.stringify(last)}`,
  });
  return last as Position;
}

// The position must advance while playing and hold while paused: these waits are for time itself.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describeWithLab(
  `a real renderer${unavailable === undefined ? '' : ` (skipped: ${unavailable})`}`,
  () => {
    let lab: RendererLab | undefined;
    let clipUrl = '';

    const labOpen = (): RendererLab => {
      if (!lab) throw new Error('the lab did not open');
      return lab;
    };
    const position = () => labOpen().call({ op: 'position' });

    beforeAll(async () => {
      lab = await RendererLab.open();
      const clip = lab.makeClip(10);
      const { port } = await lab.call({
        op: 'serve',
        root: lab.dir,
        host: lab.controlAddress,
        port: 12031,
      });
      clipUrl = `http://${lab.controlAddress}:${port}/${clip}`;
    }, 90_000);

    afterAll(async () => {
      await lab?.close();
    });

    test('is discovered over SSDP with its friendly name and control URL', async () => {
      const found = await labOpen().call({
        op: 'discover',
        friendlyName: labOpen().rendererName,
        timeoutMs: 30_000,
      });
      expect(found.friendlyName).toBe(labOpen().rendererName);
      expect(found.urlBase).toMatch(/^http:\/\/10\.231\.7\.2:\d+\/$/);
      expect(found.controlUrl).toBe(`${found.urlBase}upnp/control/rendertransport1`);
    });

    test('plays a clip from the local server, and its position advances', async () => {
      const lab = labOpen();
      await expect(
        lab.call({ op: 'setUrl', url: clipUrl, title: 'Tom & Jerry <第1集>' }),
      ).resolves.toMatch(/SetAVTransportURIResponse/);
      await expect(lab.call({ op: 'play' })).resolves.toMatch(/PlayResponse/);
      const first = await positionWhen(
        'the position to pass 1 s',
        20_000,
        position,
        (p) => p.positionSeconds >= 1,
      );
      expect(first.durationSeconds).toBe(10);
      await sleep(2000);
      const later = await position();
      expect(later.positionSeconds).toBeGreaterThan(first.positionSeconds);
    });

    test('seeks, pauses and stops', async () => {
      const lab = labOpen();
      await expect(lab.call({ op: 'seek', target: '00:00:06' })).resolves.toMatch(/SeekResponse/);
      await positionWhen(
        'the position to reach 6 s',
        10_000,
        position,
        (p) => p.positionSeconds >= 6,
      );
      await expect(lab.call({ op: 'pause' })).resolves.toMatch(/PauseResponse/);
      const paused = await position();
      await sleep(1500);
      expect((await position()).positionSeconds).toBe(paused.positionSeconds);
      await expect(lab.call({ op: 'stop' })).resolves.toMatch(/StopResponse/);
    });

    test('a renderer fault arrives as a failure with its status and body', async () => {
      await expect(
        labOpen().call({
          op: 'request',
          action: 'Rewind',
          body: SoapBodies.stop().replace(/Stop/g, 'Rewind'),
        }),
      ).rejects.toThrow(/error , status 500 .*Fault/s);
    });
  },
);
