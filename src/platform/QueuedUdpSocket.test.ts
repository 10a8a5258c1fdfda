import { appLogger, type LogSink } from '@/core/appLogger';

import { type DeviceUdpSocket, QueuedUdpSocket } from './QueuedUdpSocket';
import type { UdpBindOptions } from './UdpSocket';

/** A host module's socket driven by the test: it reports what it was asked and fails on cue. */
class ScriptedDevice implements DeviceUdpSocket {
  closes = 0;
  closeThrows = false;
  readonly sent: string[] = [];
  bindOutcome: 'ok' | 'callbackError' | 'errorEvent' = 'ok';
  private message: ((message: Uint8Array) => void) | undefined;
  private error: ((error: Error) => void) | undefined;

  onMessage(listener: (message: Uint8Array) => void): void {
    this.message = listener;
  }

  onError(listener: (error: Error) => void): void {
    this.error = listener;
  }

  bind(_options: UdpBindOptions, done: (error?: Error) => void): void {
    if (this.bindOutcome === 'errorEvent') this.fail(new Error('EADDRINUSE'));
    else done(this.bindOutcome === 'callbackError' ? new Error('EACCES') : undefined);
  }

  addMembership(): void {}

  send(bytes: Uint8Array, _port: number, _address: string, done: () => void): void {
    this.sent.push(new TextDecoder().decode(bytes));
    done();
  }

  close(): void {
    this.closes++;
    if (this.closeThrows) throw new Error('not running');
  }

  receive(text: string): void {
    this.message?.(new TextEncoder().encode(text));
  }

  fail(error: Error): void {
    this.error?.(error);
  }
}

const OPTIONS: UdpBindOptions = { port: 0, reuseAddress: true, multicastTtl: 1 };

function socketOn(device = new ScriptedDevice()) {
  return { device, socket: new QueuedUdpSocket(() => device) };
}

let logs: string[];
let previous: LogSink;
beforeEach(() => {
  logs = [];
  previous = appLogger.setSink((_level, message) => logs.push(message));
});
afterEach(() => appLogger.setSink(previous));

describe('binding', () => {
  test.each([
    ['its callback', 'callbackError', 'EACCES'],
    ['an error event', 'errorEvent', 'EADDRINUSE'],
  ] as const)(
    'a bind that fails through %s fails and closes the socket',
    async (_how, outcome, text) => {
      const { device, socket } = socketOn();
      device.bindOutcome = outcome;
      await expect(socket.bind(OPTIONS)).rejects.toThrow(text);
      expect(device.closes).toBe(1);
      await expect(socket.send(new Uint8Array([1]), 9, '127.0.0.1')).rejects.toThrow('not bound');
    },
  );

  test('an error after the bind is logged, and the socket goes on working', async () => {
    const { device, socket } = socketOn();
    await socket.bind(OPTIONS);
    device.fail(new Error('network is down'));
    expect(logs).toEqual(['UDP socket: network is down']);
    expect(device.closes).toBe(0);
    await socket.send(new TextEncoder().encode('hello'), 1900, '239.255.255.250');
    expect(device.sent).toEqual(['hello']);
  });

  test('a socket binds once', async () => {
    const { socket } = socketOn();
    await socket.bind(OPTIONS);
    await expect(socket.bind(OPTIONS)).rejects.toThrow('already used');
    socket.close();
    await expect(new QueuedUdpSocket(() => new ScriptedDevice()).bind(OPTIONS)).resolves.toBe(
      undefined,
    );
  });
});

describe('receiving and closing', () => {
  test('datagrams wait until taken; none are kept once closed', async () => {
    const { device, socket } = socketOn();
    await socket.bind(OPTIONS);
    device.receive('one');
    device.receive('two');
    expect(socket.takeReceived().map((d) => new TextDecoder().decode(d))).toEqual(['one', 'two']);
    device.receive('three');
    socket.close();
    device.receive('four');
    expect(socket.takeReceived()).toEqual([]);
  });

  test('closing twice closes the host socket once, even when its close throws', async () => {
    const { device, socket } = socketOn();
    await socket.bind(OPTIONS);
    device.closeThrows = true;
    expect(() => socket.close()).not.toThrow();
    socket.close();
    expect(device.closes).toBe(1);
    await expect(socket.bind(OPTIONS)).rejects.toThrow('already used');
  });
});
