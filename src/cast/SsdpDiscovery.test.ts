import { appLogger, type LogSink } from '@/core/appLogger';
import { waitUntil } from '@/core/testing/waitUntil';
import { FakeClock, flushMicrotasks } from '@/platform/fakes/FakeClock';
import { FakeUdpSockets } from '@/platform/fakes/FakeUdpSockets';
import { SeededRandom } from '@/platform/fakes/SeededRandom';

import { FETCHES_AT_ONCE, MAX_WAITING_FETCHES } from './DescriptionFetches';
import { type DeviceMap, MAX_DEVICES } from './DiscoveredDevices';
import { mSearch, searchTarget, SsdpDiscovery } from './SsdpDiscovery';
import { answerFrom, DescriptionHttp, rendererDescription } from './testing/DescriptionHttp';

const MEDIA_RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1';
const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';

const text = (bytes: Uint8Array | undefined) => String.fromCharCode(...(bytes ?? []));

let logs: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  logs = [];
  previousSink = appLogger.setSink((_level, message) => logs.push(message));
});
afterEach(() => appLogger.setSink(previousSink));

function setUp(draws: number[] = [0.1]) {
  const clock = new FakeClock(1_000_000);
  const udp = new FakeUdpSockets();
  const http = new DescriptionHttp();
  const discovery = new SsdpDiscovery({ udp, http, clock, random: new SeededRandom(draws) });
  return { clock, udp, http, discovery };
}

async function listen(discovery: SsdpDiscovery) {
  const devices = await discovery.start();
  const events: DeviceMap[] = [];
  const state = { done: false };
  devices.changes.listen({ onData: (map) => events.push(map), onDone: () => (state.done = true) });
  return { devices, events, state };
}

describe('the M-SEARCH request', () => {
  test.each([
    ['ssdp:all', 94],
    [MEDIA_RENDERER, 129],
    [AV_TRANSPORT, 128],
  ])('%s: %d bytes', (target, length) => {
    const bytes = mSearch(target);
    expect(bytes.length).toBe(length);
    expect(text(bytes)).toBe(
      `M-SEARCH * HTTP/1.1\r\nST: ${target}\r\nHOST: 239.255.255.250:1900\r\nMX: 3\r\nMAN: "ssdp:discover"\r\n\r\n`,
    );
  });

  test.each([
    [0, 'ssdp:all'],
    [0.3, 'ssdp:all'],
    [0.3000001, MEDIA_RENDERER],
    [0.6, MEDIA_RENDERER],
    [0.6000001, AV_TRANSPORT],
    [0.9999, AV_TRANSPORT],
  ])('a draw of %d searches for %s', (r, target) => {
    expect(searchTarget(r)).toBe(target);
  });
});

describe('a run', () => {
  test('binds the listening socket to 1900 in the group and the sending one to a free port', async () => {
    const { udp, discovery } = setUp();
    await discovery.start();
    expect(udp.boundTo(1900).options).toEqual({ port: 1900, reuseAddress: true, multicastTtl: 1 });
    expect(udp.boundTo(1900).groups).toEqual(['239.255.255.250']);
    expect(udp.boundTo(0).options).toEqual({ port: 0, reuseAddress: true, multicastTtl: 1 });
    expect(udp.boundTo(0).groups).toEqual([]);
  });

  test('searches every 3 s from the sending socket, drawing the target anew each time', async () => {
    const { clock, udp, discovery } = setUp([0.1, 0.5, 0.9]);
    await discovery.start();
    const sender = udp.boundTo(0);
    await clock.advance(2999);
    expect(sender.sent).toEqual([]);
    await clock.advance(1);
    await clock.advance(6000);
    expect(sender.sent.map((d) => [d.address, d.port])).toEqual([
      ['239.255.255.250', 1900],
      ['239.255.255.250', 1900],
      ['239.255.255.250', 1900],
    ]);
    expect(sender.sent.map((d) => text(d.bytes).split('\r\n')[1])).toEqual([
      'ST: ssdp:all',
      `ST: ${MEDIA_RENDERER}`,
      `ST: ${AV_TRANSPORT}`,
    ]);
    expect(udp.boundTo(1900).sent).toEqual([]);
  });

  test('a run stopped before 3 s have passed has sent nothing', async () => {
    const { clock, udp, discovery } = setUp();
    const { state } = await listen(discovery);
    await clock.advance(2500);
    discovery.stop();
    await clock.advance(10_000);
    expect(udp.boundTo(0).sent).toEqual([]);
    expect(state.done).toBe(true);
    expect(udp.created.every((s) => s.closed)).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  test('the search tick reads every answer that has arrived', async () => {
    const { clock, udp, http, discovery } = setUp();
    const { events } = await listen(discovery);
    const sender = udp.boundTo(0);
    for (const host of ['10.0.0.2', '10.0.0.3', '10.0.0.4']) {
      const location = `http://${host}:49152/d.xml`;
      http.serve(location, rendererDescription(host));
      sender.deliver(answerFrom(location));
    }
    await clock.advance(3000);
    expect(http.fetched).toHaveLength(3);
    expect([...(events.at(-1)?.keys() ?? [])]).toEqual([
      'http://10.0.0.2:49152',
      'http://10.0.0.3:49152',
      'http://10.0.0.4:49152',
    ]);
  });

  test('the read tick reads every announcement on the group every 2 s', async () => {
    const { clock, udp, http, discovery } = setUp();
    const { devices } = await listen(discovery);
    const listener = udp.boundTo(1900);
    http
      .serve('http://10.0.0.2:1/d', rendererDescription('A'))
      .serve('http://10.0.0.3:1/d', rendererDescription('B'));
    listener.deliver('NOTIFY * HTTP/1.1\r\nNTS: ssdp:alive\r\nLOCATION: http://10.0.0.2:1/d\r\n');
    listener.deliver(mSearchText());
    listener.deliver('NOTIFY * HTTP/1.1\r\nNTS: ssdp:alive\r\nLOCATION: http://10.0.0.3:1/d\r\n');
    await clock.advance(1999);
    expect(http.fetched).toEqual([]);
    await clock.advance(1);
    expect([...devices.devices.keys()]).toEqual(['http://10.0.0.2:1', 'http://10.0.0.3:1']);
  });

  test('a datagram that fails is logged and the others are still handled', async () => {
    const { clock, udp, http, discovery } = setUp();
    const { devices } = await listen(discovery);
    http.serve('http://10.0.0.3:1/d', rendererDescription('B'));
    udp.boundTo(1900).deliver(answerFrom('http://10.0.0.2:1/missing'));
    udp.boundTo(1900).deliver(answerFrom('http://10.0.0.3:1/d'));
    await clock.advance(2000);
    expect([...devices.devices.keys()]).toEqual(['http://10.0.0.3:1']);
    expect(logs.some((line) => line.includes('status 404'))).toBe(true);
  });

  test('a failed send is logged and the next tick sends again', async () => {
    const { clock, udp, discovery } = setUp();
    await discovery.start();
    udp.sendFailure = new Error('network unreachable');
    await clock.advance(3000);
    expect(logs.some((line) => line.includes('network unreachable'))).toBe(true);
    udp.sendFailure = undefined;
    await clock.advance(3000);
    expect(udp.boundTo(0).sent).toHaveLength(1);
  });
});

describe('what a run fetches', () => {
  const location = (n: number) => `http://10.1.${n >> 8}.${n & 255}:1/d.xml`;

  test('a LOCATION is fetched once per search, however often it is announced', async () => {
    const { clock, udp, http, discovery } = setUp();
    await listen(discovery);
    http.serve(location(1), rendererDescription('A'));
    for (let i = 0; i < 100; i++) udp.boundTo(1900).deliver(answerFrom(location(1)));
    await clock.advance(2000);
    udp.boundTo(1900).deliver(answerFrom(location(1)));
    await clock.advance(1000);
    expect(http.fetched).toEqual([location(1)]);
    udp.boundTo(1900).deliver(answerFrom(location(1)));
    await clock.advance(1000);
    expect(http.fetched).toEqual([location(1), location(1)]);
  });

  test('only http on the local network is fetched', async () => {
    const { clock, udp, http, discovery } = setUp();
    const { devices } = await listen(discovery);
    for (const other of [
      'data:text/xml,<root/>',
      'file:///etc/hosts',
      'http://8.8.8.8/d.xml',
      'http://127.0.0.1:12031/d.xml',
      'not a url',
    ]) {
      udp.boundTo(1900).deliver(answerFrom(other));
    }
    await clock.advance(2000);
    expect(http.fetched).toEqual([]);
    expect(devices.devices.size).toBe(0);
  });

  test('a few descriptions at a time, the newest few waiting, the others dropped', async () => {
    const { clock, udp, http, discovery } = setUp();
    await listen(discovery);
    const offered = FETCHES_AT_ONCE + MAX_WAITING_FETCHES + 50;
    for (let n = 0; n < offered; n++) {
      http.serve(location(n), rendererDescription(`D${n}`)).hold(location(n));
      udp.boundTo(0).deliver(answerFrom(location(n)));
    }
    await clock.advance(3000);
    expect(http.fetched).toHaveLength(FETCHES_AT_ONCE);
    for (let n = 0; n < offered; n++) http.release(location(n));
    const accepted = FETCHES_AT_ONCE + MAX_WAITING_FETCHES;
    await waitUntil('the waiting fetches', () => http.fetched.length >= accepted);
    await clock.advance(1);
    const newest = Array.from({ length: MAX_WAITING_FETCHES }, (_v, i) =>
      location(offered - MAX_WAITING_FETCHES + i),
    );
    expect(http.fetched).toEqual([...http.fetched.slice(0, FETCHES_AT_ONCE), ...newest]);
    expect(http.fetched.slice(0, FETCHES_AT_ONCE)).toEqual([0, 1, 2, 3].map(location));
  });

  test(`a run keeps at most ${MAX_DEVICES} devices, and a known one is still renewed`, async () => {
    const { clock, udp, http, discovery } = setUp();
    const { devices } = await listen(discovery);
    for (let n = 0; n <= MAX_DEVICES; n++) {
      http.serve(location(n), rendererDescription(`D${n}`));
      udp.boundTo(1900).deliver(answerFrom(location(n)));
      // No more in one tick than may wait for a fetch.
      if (n % 50 === 49 || n === MAX_DEVICES) {
        await clock.advance(2000);
        await waitUntil('the fetches of the tick', () => http.fetched.length === n + 1);
      }
    }
    await flushMicrotasks();
    expect(devices.devices.size).toBe(MAX_DEVICES);
    const first = devices.devices.get('http://10.1.0.0:1');
    await clock.advance(1000);
    udp.boundTo(0).deliver(answerFrom(location(0)));
    await clock.advance(3000);
    await waitUntil('the renewed device', () => devices.devices.get('http://10.1.0.0:1') !== first);
    expect(devices.devices.has(`http://10.1.1.0:1`)).toBe(false);
  });
});

describe('stopping and starting', () => {
  test('a description that arrives after stop is not published, and the next run starts without it', async () => {
    const { clock, udp, http, discovery } = setUp();
    const first = await listen(discovery);
    const location = 'http://10.0.0.2:49152/d.xml';
    http.serve(location, rendererDescription('late')).hold(location);
    udp.boundTo(1900).deliver(answerFrom(location));
    await clock.advance(2000);
    discovery.stop();
    http.release(location);
    await flushMicrotasks();
    expect(first.state.done).toBe(true);
    expect(first.events).toEqual([]);
    const second = await listen(discovery);
    expect(second.devices.devices.size).toBe(0);
    await clock.advance(1);
    expect(second.events).toEqual([]);
  });

  test('starting while a run is active ends the first run before the new one begins', async () => {
    const { udp, discovery } = setUp();
    const first = await listen(discovery);
    const firstSockets = [...udp.created];
    const second = await listen(discovery);
    await flushMicrotasks();
    expect(first.state.done).toBe(true);
    expect(firstSockets.every((s) => s.closed)).toBe(true);
    expect(second.state.done).toBe(false);
    expect(discovery.discovered).toBe(second.devices);
    expect(second.devices).not.toBe(first.devices);
  });

  test('a port that cannot be bound fails the start and closes what was opened', async () => {
    const { clock, udp, discovery } = setUp();
    udp.bindFailures.set(0, new Error('EADDRINUSE'));
    await expect(discovery.start()).rejects.toThrow('EADDRINUSE');
    expect(udp.created.every((s) => s.closed)).toBe(true);
    expect(discovery.isRunning).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  test('stop is harmless without a run', () => {
    const { discovery } = setUp();
    expect(() => {
      discovery.stop();
      discovery.stop();
    }).not.toThrow();
  });
});

function mSearchText(): string {
  return text(mSearch('ssdp:all'));
}
