import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitUntil } from '@/core/testing/waitUntil';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';

import { FETCHES_AT_ONCE } from './DescriptionFetches';
import type { DeviceMap } from './DiscoveredDevices';
import { SsdpDiscovery } from './SsdpDiscovery';
import { answerFrom } from './testing/DescriptionHttp';
import { loopbackOrLan } from './testing/loopbackOrLan';
import { ScriptedRenderer } from './testing/ScriptedRenderer';
import { TransportDlnaHttp } from './TransportDlnaHttp';

const MB = 1024 * 1024;
const FLOOD = 10_000;

/** Answers every description request, a moment later, with a page that is no description. */
const load = { asked: 0, open: 0, peak: 0, lastAt: 0 };
const answerJunk = (req: http.IncomingMessage, res: http.ServerResponse) => {
  load.asked++;
  load.lastAt = Date.now();
  load.peak = Math.max(load.peak, ++load.open);
  req.resume();
  setTimeout(() => {
    load.open--;
    res.writeHead(200, { 'content-type': 'text/html' }).end(`<html>${'x'.repeat(4096)}</html>`);
  }, 20);
};
const hostile = http.createServer(answerJunk);
// Off the network as the test's rule has it (only 127.0.0.1 counts as local here).
const offNetwork = http.createServer(answerJunk);
let hostileBase = '';
let offNetworkBase = '';
let renderer: ScriptedRenderer;

beforeAll(async () => {
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileBase = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => offNetwork.listen(0, '127.0.0.2', resolve));
  offNetworkBase = `http://127.0.0.2:${(offNetwork.address() as AddressInfo).port}`;
  renderer = await ScriptedRenderer.start('客厅电视');
});

afterAll(async () => {
  await renderer.close();
  for (const server of [hostile, offNetwork]) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** Distinct hostile LOCATIONs, one repeated, and ones off the network or of other schemes. */
function flood(n: number): string {
  switch (n % 4) {
    case 0:
      return answerFrom(`${hostileBase}/junk/${n}.xml`);
    case 1:
      return answerFrom(`${hostileBase}/same.xml`);
    case 2:
      return answerFrom(n % 8 === 2 ? `data:text/xml,<root>${n}</root>` : `file:///tmp/${n}.xml`);
    default:
      return answerFrom(`${offNetworkBase}/d${n}.xml`);
  }
}

describe(`a flood of ${FLOOD} SSDP answers`, () => {
  test('costs under 50 MB, fetches a bounded number, and the real renderer is published', async () => {
    const clock = new FakeClock(1_000_000);
    const udp = new FakeUdpSockets();
    const discovery = new SsdpDiscovery({
      udp,
      http: new TransportDlnaHttp(new NodeHttpTransport()),
      clock,
      random: new SeededRandom([0.1]),
      acceptsLocation: loopbackOrLan,
    });
    const before = process.memoryUsage().rss;
    try {
      const devices = await discovery.start();
      const events: DeviceMap[] = [];
      devices.changes.listen({ onData: (map) => events.push(map), onDone: () => {} });
      for (let n = 0; n < FLOOD; n++) {
        udp.boundTo(0).deliver(flood(n));
        udp.boundTo(1900).deliver(flood(n));
      }
      udp.boundTo(0).deliver(answerFrom(renderer.location));
      await clock.advance(3000);
      await waitUntil('the renderer published', () =>
        events.some((map) => map.has(renderer.urlBase)),
      );
      // Whatever else was fetched has come in once the server has been idle for a while.
      await waitUntil(
        'the hostile server idle',
        () => load.open === 0 && Date.now() - load.lastAt > 300,
      );
      expect([...devices.devices.keys()]).toEqual([renderer.urlBase]);
      expect(devices.devices.get(renderer.urlBase)?.description.friendlyName).toBe('客厅电视');
      // One read of each socket, each holding at most 256, of which a quarter are distinct
      // hostile LOCATIONs and one is repeated: each fetched once, a few at a time.
      expect(load.asked).toBeLessThanOrEqual(2 * (256 / 4 + 1));
      expect(load.peak).toBeLessThanOrEqual(FETCHES_AT_ONCE);
      expect(process.memoryUsage().rss - before).toBeLessThan(50 * MB);
    } finally {
      discovery.stop();
    }
  }, 30_000);
});
