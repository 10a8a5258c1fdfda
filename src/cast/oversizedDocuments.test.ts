import http from 'node:http';

import { appLogger, type LogSink } from '@/core/appLogger';
import { waitUntil } from '@/core/testing/waitUntil';
import { encodeUtf8 } from '@/core/utf8';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { closeServer, listenOnLoopback } from '@/platform/testing/loopbackServer';

import { DeviceDescriptionParser } from './DeviceDescriptionParser';
import type { DeviceMap } from './DiscoveredDevices';
import { DlnaError } from './DlnaError';
import { MAX_DOCUMENT_BYTES } from './DlnaHttp';
import { SsdpDiscovery } from './SsdpDiscovery';
import { answerFrom, rendererDescription } from './testing/DescriptionHttp';
import { loopbackOrLan } from './testing/loopbackOrLan';
import { TransportDlnaHttp } from './TransportDlnaHttp';

const MB = 1024 * 1024;
const HUGE_BYTES = 20 * MB;

/** A well-formed renderer description padded to `bytes` with services nobody asked for. */
function hugeDescriptionChunks(bytes: number): Buffer[] {
  const open = Buffer.from(
    '<root><device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>' +
      '<friendlyName>huge</friendlyName><serviceList>',
  );
  const close = Buffer.from('</serviceList></device></root>');
  const service = Buffer.from(
    '<service><serviceType>t</serviceType><serviceId>AVTransport</serviceId>' +
      '<controlURL>/c</controlURL></service>',
  );
  const block = Buffer.concat(
    Array.from({ length: Math.floor((64 * 1024) / service.length) }, () => service),
  );
  const chunks = [open];
  for (let size = open.length; size + block.length + close.length <= bytes; size += block.length) {
    chunks.push(block);
  }
  chunks.push(close);
  return chunks;
}

type Sent = { finished: boolean; closedEarly: boolean };
const sent: Sent[] = [];

/** Writes the huge document chunk by chunk, as a real host would, and notes how it ended. */
function serveHuge(res: http.ServerResponse, status = 200): void {
  const record: Sent = { finished: false, closedEarly: false };
  sent.push(record);
  res.writeHead(status, { 'Content-Type': 'text/xml; charset="utf-8"' });
  const chunks = hugeDescriptionChunks(HUGE_BYTES);
  let i = 0;
  const pump = (): void => {
    while (i < chunks.length) {
      if (!res.write(chunks[i++])) {
        res.once('drain', pump);
        return;
      }
    }
    res.end(() => (record.finished = true));
  };
  res.on('close', () => (record.closedEarly = !record.finished && i < chunks.length));
  pump();
}

const server = http.createServer((req, res) => {
  if (req.url?.startsWith('/huge')) serveHuge(res, req.url === '/huge-fault' ? 500 : 200);
  else if (req.url === '/good.xml') res.end(rendererDescription('good'));
  else res.writeHead(404).end();
});
let base = '';

beforeAll(async () => {
  base = await listenOnLoopback(server);
});

afterAll(async () => {
  await closeServer(server);
});

beforeEach(() => {
  sent.length = 0;
});

const dlna = () => new TransportDlnaHttp(new NodeHttpTransport());

const rss = () => process.memoryUsage().rss;

/** The server hears of the closed connection a moment later, longer on a busy machine. */
function serverSawClose(): Promise<void> {
  return waitUntil('the server to see every connection closed early', () =>
    sent.every((s) => s.closedEarly),
  );
}

async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('a 20 MB document from the network', () => {
  test.each([
    ['a description read with GET', () => dlna().get(`${base}/huge.xml`)],
    ['a SOAP answer', () => dlna().post(`${base}/huge.xml`, {}, encodeUtf8('<x/>'))],
    ['a SOAP fault', () => dlna().post(`${base}/huge-fault`, {}, encodeUtf8('<x/>'))],
  ])('%s fails with the size error and the rest is not read', async (_name, request) => {
    const before = rss();
    const error = await failure(request());
    expect(error).toBeInstanceOf(DlnaError);
    expect(error).toMatchObject({ kind: 'tooLarge' });
    expect(rss() - before).toBeLessThan(50 * MB);
    await serverSawClose();
    expect(sent).toEqual([{ finished: false, closedEarly: true }]);
  });

  test('the description parser refuses it before parsing', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      http
        .get(`${base}/huge.xml`, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
        })
        .on('error', reject);
    });
    expect(text.length).toBeGreaterThan(HUGE_BYTES - MB);
    const before = rss();
    expect(() => DeviceDescriptionParser.parseText(text, new URL(`${base}/huge.xml`))).toThrow(
      expect.objectContaining({ kind: 'tooLarge' }),
    );
    expect(rss() - before).toBeLessThan(50 * MB);
  });

  test('discovery skips that device and publishes the next one', async () => {
    const logs: string[] = [];
    const previous: LogSink = appLogger.setSink((_level, message) => logs.push(message));
    const clock = new FakeClock(1_000_000);
    const udp = new FakeUdpSockets();
    const discovery = new SsdpDiscovery({
      udp,
      http: dlna(),
      clock,
      random: new SeededRandom([0.1]),
      acceptsLocation: loopbackOrLan,
    });
    try {
      const devices = await discovery.start();
      const published = new Promise<DeviceMap>((resolve) =>
        devices.changes.listen({ onData: resolve, onDone: () => {} }),
      );
      const before = rss();
      udp.boundTo(1900).deliver(answerFrom(`${base}/huge.xml`));
      udp.boundTo(1900).deliver(answerFrom(`${base}/good.xml`));
      await clock.advance(2000);
      const map = await published;
      // Time for the huge description to come late, which it must not: a wait for time itself.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect([...map.values()].map((device) => device.description.friendlyName)).toEqual(['good']);
      expect([...devices.devices.keys()]).toEqual([base]);
      expect(logs.some((line) => line.includes(`${MAX_DOCUMENT_BYTES} bytes`))).toBe(true);
      expect(rss() - before).toBeLessThan(50 * MB);
    } finally {
      discovery.stop();
      appLogger.setSink(previous);
    }
  });
});
