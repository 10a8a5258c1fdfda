import dgram from 'node:dgram';

import { waitUntil } from '@/core/testing/waitUntil';

import { MAX_QUEUED_DATAGRAMS } from '../DatagramQueue';
import { NodeUdpSocket } from './NodeUdpSocket';

const opened: NodeUdpSocket[] = [];
afterEach(() => {
  for (const socket of opened.splice(0)) socket.close();
});

function socket(): NodeUdpSocket {
  const s = new NodeUdpSocket();
  opened.push(s);
  return s;
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => probe.bind(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('a UDP socket on loopback', () => {
  test('queues every datagram until taken, oldest first', async () => {
    const port = await freePort();
    const receiver = socket();
    await receiver.bind({ port, reuseAddress: false, multicastTtl: 1 });
    const sender = socket();
    await sender.bind({ port: 0, reuseAddress: false, multicastTtl: 1 });
    for (const word of ['one', 'two', 'three']) {
      await sender.send(new TextEncoder().encode(word), port, '127.0.0.1');
    }
    const got: string[] = [];
    await waitUntil('the three datagrams', () => {
      got.push(...receiver.takeReceived().map((b) => new TextDecoder().decode(b)));
      return got.length >= 3;
    });
    expect(got).toEqual(['one', 'two', 'three']);
    expect(receiver.takeReceived()).toEqual([]);
  });

  test('a flood of 10,000 datagrams leaves only the newest ones queued', async () => {
    const port = await freePort();
    const receiver = socket();
    await receiver.bind({ port, reuseAddress: false, multicastTtl: 1 });
    const sender = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => sender.bind(0, '127.0.0.1', resolve));
    const sent = 10_000;
    try {
      const sendOne = (text: string) =>
        new Promise<void>((resolve, reject) =>
          sender.send(text, port, '127.0.0.1', (error) => (error ? reject(error) : resolve())),
        );
      // In bursts the socket can read between, so the kernel's own buffer drops none.
      for (let n = 0; n < sent; n += 100) {
        await Promise.all(Array.from({ length: 100 }, (_v, i) => sendOne(`flood ${n + i}`)));
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      const marker = 'the end';
      await sendOne(marker);
      const takes: string[][] = [];
      await waitUntil('the last datagram', () => {
        takes.push(receiver.takeReceived().map((b) => new TextDecoder().decode(b)));
        return takes.at(-1)?.at(-1) === marker;
      });
      for (const taken of takes) expect(taken.length).toBeLessThanOrEqual(MAX_QUEUED_DATAGRAMS);
      const first = takes.find((taken) => taken.length > 0);
      expect(first?.length).toBe(MAX_QUEUED_DATAGRAMS);
    } finally {
      sender.close();
    }
  });

  test('a port in use fails the bind', async () => {
    const port = await freePort();
    await socket().bind({ port, reuseAddress: false, multicastTtl: 1 });
    await expect(
      socket().bind({ port, reuseAddress: false, multicastTtl: 1 }),
    ).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  test('address reuse lets two sockets share a port', async () => {
    const port = await freePort();
    await socket().bind({ port, reuseAddress: true, multicastTtl: 1 });
    await expect(
      socket().bind({ port, reuseAddress: true, multicastTtl: 1 }),
    ).resolves.toBeUndefined();
  });

  test('a closed socket refuses to send and holds nothing', async () => {
    const s = socket();
    await s.bind({ port: 0, reuseAddress: false, multicastTtl: 1 });
    s.close();
    s.close();
    await expect(s.send(new Uint8Array([1]), 9, '127.0.0.1')).rejects.toThrow('not bound');
    expect(s.takeReceived()).toEqual([]);
  });
});
