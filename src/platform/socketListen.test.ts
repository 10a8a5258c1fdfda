import net from 'node:net';

import { nodeTcpListen } from './node/nodeTcpListen';
import type { TcpConnection, TcpListener } from './TcpListen';

/** Settles with the promise, or fails loudly with what was awaited once `ms` pass. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(late);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(late);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

let listener: TcpListener;
let accepted: ((connection: TcpConnection) => void)[] = [];

beforeEach(async () => {
  accepted = [];
  listener = await nodeTcpListen(0, '127.0.0.1', (connection) => {
    const next = accepted.shift();
    if (next === undefined) connection.destroy();
    else next(connection);
  });
});

afterEach(async () => {
  await within(listener.close(), 2000, 'the listener close');
});

/** A client connected to the listener, and the server's side of its connection. */
async function connected(): Promise<{ client: net.Socket; connection: TcpConnection }> {
  const connection = new Promise<TcpConnection>((resolve) => accepted.push(resolve));
  const client = net.connect(listener.port, '127.0.0.1');
  client.on('error', () => {});
  return { client, connection: await connection };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('a connection is reported closed once', () => {
  test.each([
    ['the peer resets it', (client: net.Socket) => client.resetAndDestroy()],
    ['the peer closes it', (client: net.Socket) => client.end()],
  ])('when %s', async (_how, leave) => {
    const { client, connection } = await connected();
    let calls = 0;
    const first = new Promise<void>((resolve) =>
      connection.onClose(() => {
        calls++;
        resolve();
      }),
    );
    leave(client);
    await within(first, 2000, 'the close');
    await nextTurn();
    await nextTurn();
    expect(calls).toBe(1);
  });
});

describe('writes', () => {
  test('a write waiting for room fails when the peer goes away', async () => {
    const { client, connection } = await connected();
    client.pause();
    const block = new Uint8Array(1024 * 1024);
    let waiting: Promise<void> | undefined;
    for (let i = 0; i < 256 && waiting === undefined; i++) {
      const write = connection.write(block);
      const done = await Promise.race([write.then(() => true), nextTurn().then(() => false)]);
      if (!done) waiting = write;
    }
    expect(waiting).toBeDefined();
    const outcome = waiting?.then(
      () => 'written',
      (error: unknown) => String(error),
    );
    client.destroy();
    expect(await within(outcome ?? Promise.resolve(''), 2000, 'the waiting write')).toBe(
      'Error: connection closed',
    );
  });

  test('a write after the connection closed fails at once', async () => {
    const { client, connection } = await connected();
    const closed = new Promise<void>((resolve) => connection.onClose(resolve));
    client.destroy();
    await within(closed, 2000, 'the close');
    await expect(connection.write(new Uint8Array(1))).rejects.toThrow('connection closed');
  });

  test('bytes written arrive in order, and bytes sent arrive as bytes', async () => {
    const { client, connection } = await connected();
    const heard: Uint8Array[] = [];
    const arrived = new Promise<void>((resolve) =>
      connection.onData((chunk) => {
        heard.push(chunk);
        resolve();
      }),
    );
    client.write('ping');
    await within(arrived, 2000, 'the request bytes');
    expect(Buffer.concat(heard).toString()).toBe('ping');
    const reply: Buffer[] = [];
    client.on('data', (chunk: Buffer) => reply.push(chunk));
    const ended = new Promise((resolve) => client.on('end', resolve));
    await connection.write(new TextEncoder().encode('po'));
    await connection.write(new TextEncoder().encode('ng'));
    connection.end();
    await within(ended, 2000, 'the end of the reply');
    expect(Buffer.concat(reply).toString()).toBe('pong');
  });
});

describe('the listener', () => {
  test('closing it ends the open connections and resolves', async () => {
    const clients = await Promise.all([connected(), connected(), connected()]);
    const ended = clients.map(
      ({ client }) => new Promise<void>((resolve) => client.on('close', () => resolve())),
    );
    await within(listener.close(), 2000, 'the listener close');
    await within(Promise.all(ended), 2000, 'the clients closing');
    listener = await nodeTcpListen(0, '127.0.0.1', () => {});
  });

  test('a port already held is a rejected listen', async () => {
    await expect(nodeTcpListen(listener.port, '127.0.0.1', () => {})).rejects.toThrow(/EADDRINUSE/);
  });
});
