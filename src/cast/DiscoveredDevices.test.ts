import { FakeClock, flushMicrotasks } from '@/platform/fakes/FakeClock';

import { type DeviceMap, DiscoveredDevices } from './DiscoveredDevices';
import { answerFrom, DescriptionHttp, rendererDescription } from './testing/DescriptionHttp';

const A = 'http://10.0.0.2:49152/d.xml';
const B = 'http://10.0.0.3:1400/d.xml';

function setUp() {
  const clock = new FakeClock(1_000_000);
  const http = new DescriptionHttp()
    .serve(A, rendererDescription('A'))
    .serve(B, rendererDescription('B'));
  const devices = new DiscoveredDevices(http, clock);
  const events: DeviceMap[] = [];
  let done = false;
  devices.changes.listen({ onData: (map) => events.push(map), onDone: () => (done = true) });
  const names = (map: DeviceMap | undefined) =>
    [...(map?.values() ?? [])].map((d) => d.description.friendlyName);
  return { clock, http, devices, events, names, isDone: () => done };
}

describe('publishes the device map', () => {
  test('a new device is published at once, keyed by its URLBase', async () => {
    const { devices, events, names } = setUp();
    await devices.handleMessage(answerFrom(A));
    await flushMicrotasks();
    expect(events).toHaveLength(1);
    expect([...(events[0]?.keys() ?? [])]).toEqual(['http://10.0.0.2:49152']);
    expect(names(events[0])).toEqual(['A']);
  });

  test('two devices within a second give two events, one per new key', async () => {
    const { clock, devices, events, names } = setUp();
    await devices.handleMessage(answerFrom(A));
    await clock.advance(400);
    await devices.handleMessage(answerFrom(B));
    await flushMicrotasks();
    expect(events.map(names)).toEqual([['A'], ['A', 'B']]);
  });

  test('a device answering again within 6 s replaces its entry without an event; 6 s later it is published', async () => {
    const { clock, devices, events } = setUp();
    await devices.handleMessage(answerFrom(A));
    const first = devices.devices.get('http://10.0.0.2:49152');
    await clock.advance(5999);
    await devices.handleMessage(answerFrom(A));
    await flushMicrotasks();
    expect(events).toHaveLength(1);
    expect(devices.devices.get('http://10.0.0.2:49152')).not.toBe(first);
    await clock.advance(1);
    await devices.handleMessage(answerFrom(A));
    await flushMicrotasks();
    expect(events).toHaveLength(2);
  });

  test('the quiet time counts from the last publication, not from the last answer', async () => {
    const { clock, devices, events } = setUp();
    await clock.advance(3000);
    await devices.handleMessage(answerFrom(A));
    await clock.advance(3000);
    await devices.handleMessage(answerFrom(B)); // new: published, and the quiet time starts again
    await clock.advance(5000);
    await devices.handleMessage(answerFrom(A));
    await flushMicrotasks();
    expect(events).toHaveLength(2);
  });

  test('a known key keeps its place in the map', async () => {
    const { clock, devices, events, names } = setUp();
    await devices.handleMessage(answerFrom(A));
    await devices.handleMessage(answerFrom(B));
    await clock.advance(7000);
    await devices.handleMessage(answerFrom(A));
    await flushMicrotasks();
    expect(events.map(names)).toEqual([['A'], ['A', 'B'], ['A', 'B']]);
  });

  test('events delivered earlier do not change when the map does', async () => {
    const { devices, events } = setUp();
    await devices.handleMessage(answerFrom(A));
    await devices.handleMessage(answerFrom(B));
    await flushMicrotasks();
    expect(events[0]?.size).toBe(1);
  });

  test('events published before anyone listens wait for the listener', async () => {
    const clock = new FakeClock();
    const devices = new DiscoveredDevices(
      new DescriptionHttp().serve(A, rendererDescription('A')),
      clock,
    );
    await devices.handleMessage(answerFrom(A));
    await flushMicrotasks();
    const events: DeviceMap[] = [];
    devices.changes.listen({ onData: (map) => events.push(map) });
    expect(events).toHaveLength(0); // delivered after this step
    await flushMicrotasks();
    expect(events).toHaveLength(1);
  });
});

describe('after the run has stopped', () => {
  test('a description that arrives is stored but not published', async () => {
    const { http, devices, events, isDone } = setUp();
    http.hold(A);
    const handling = devices.handleMessage(answerFrom(A));
    devices.changes.close();
    http.release(A);
    await handling;
    await flushMicrotasks();
    expect(isDone()).toBe(true);
    expect(events).toEqual([]);
    expect(devices.devices.has('http://10.0.0.2:49152')).toBe(true);
  });
});

describe('failures leave the map as it was', () => {
  test('a description that cannot be fetched fails the message', async () => {
    const { devices, events } = setUp();
    await expect(devices.handleMessage(answerFrom('http://10.0.0.9/missing.xml'))).rejects.toThrow(
      /status 404/,
    );
    await flushMicrotasks();
    expect(devices.devices.size).toBe(0);
    expect(events).toEqual([]);
  });

  test('a hostile description fails the message', async () => {
    const { http, devices } = setUp();
    http.serve(A, '<!DOCTYPE r [<!ENTITY a "a">]><r>&a;</r>');
    await expect(devices.handleMessage(answerFrom(A))).rejects.toThrow(
      /document type declarations/,
    );
    expect(devices.devices.size).toBe(0);
  });
});
