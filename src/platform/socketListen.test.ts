/*
 * Runs TCP listening over real loopback sockets: close reports, failing peers, waiting writes and
 * shutdown. Each test gets a new listener, and `connected` pairs a client with the server's side
 * of its connection through the `accepted` queue. Both `listener` and `accepted` are shared by the
 * tests, and `afterEach` closes whichever listener is current.
 */
import net from 'node:net';

import { waitUntil } from '@/core/testing/waitUntil';

import { nodeTcpListen } from './node/nodeTcpListen';
import type { TcpConnection, TcpListener } from './TcpListen';

/** Waits, through the shared helper, for the promise to settle; its outcome as a text. */
async function settled(what: string, promise: Promise<unknown>): Promise<string> {
  // Polling a recorded outcome makes a promise that never settles fail as a named wait after 2000
  // ms, where a bare await would hang. The second handler also keeps a rejection from going
  // unhandled.
  let outcome: string | undefined;
  promise.then(
    () => (outcome = 'resolved'),
    (error: unknown) => (outcome = String(error)),
  );
  await waitUntil(what, () => outcome !== undefined, { timeoutMs: 2000 });
  return outcome ?? '';
}

let listener: TcpListener;
let accepted: ((connection: TcpConnection) => void)[] = [];

beforeEach(async () => {
  accepted = [];
  // Port 0 lets the system pick a free port; `listener.port` holds the real one.
  listener = await nodeTcpListen(0, '127.0.0.1', (connection) => {
    const next = accepted.shift();
    // A connection that no test is waiting for is dropped at once.
    if (next === undefined) connection.destroy();
    else next(connection);
  });
});

afterEach(async () => {
  expect(await settled('the listener to close', listener.close())).toBe('resolved');
});

/** A client connected to the listener, and the server's side of its connection. */
async function connected(): Promise<{ client: net.Socket; connection: TcpConnection }> {
  // The resolver is queued before the client dials, so the accept callback finds it there.
  const connection = new Promise<TcpConnection>((resolve) => accepted.push(resolve));
  const client = net.connect(listener.port, '127.0.0.1');
  // Node throws an 'error' event that has no listener, so a reset would otherwise fail the run
  // from the client's side.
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
    connection.onClose(() => calls++);
    leave(client);
    await waitUntil('the close', () => calls > 0);
    // A reset can raise 'error' and then 'close'. The wait ends at the first report, so these
    // turns give a second one time to show up in the count.
    await nextTurn();
    await nextTurn();
    expect(calls).toBe(1);
  });
});

describe('a failing connection ends no process', () => {
  test('when its owner never asked to hear of its close', async () => {
    // No `onClose` is registered here, so only the wrapper's own error listener stands between the
    // reset and an uncaught error.
    const { client } = await connected();
    client.resetAndDestroy();
    // A second exchange gives the server the turns to read the reset first.
    const { client: other, connection } = await connected();
    let heard = '';
    connection.onData((chunk) => (heard += Buffer.from(chunk).toString()));
    other.write('still here');
    await waitUntil('the second connection', () => heard === 'still here');
    await nextTurn();
  });
});

describe('writes', () => {
  test('a write waiting for room fails when the peer goes away', async () => {
    const { client, connection } = await connected();
    // A client that stops reading lets the buffers between the two sides fill up, until a write
    // has to wait for 'drain'.
    client.pause();
    const block = new Uint8Array(1024 * 1024);
    let waiting: Promise<void> | undefined;
    for (let i = 0; i < 256 && waiting === undefined; i++) {
      const write = connection.write(block);
      // A write that found room has already resolved and wins the race; one still waiting loses to
      // the next turn. The loop stops there, or after 256 blocks of 1 MiB.
      const done = await Promise.race([write.then(() => true), nextTurn().then(() => false)]);
      if (!done) waiting = write;
    }
    expect(waiting).toBeDefined();
    client.destroy();
    expect(await settled('the waiting write', waiting ?? Promise.resolve())).toBe(
      'Error: connection closed',
    );
  });

  test('a write after the connection closed fails at once', async () => {
    const { client, connection } = await connected();
    let closed = false;
    connection.onClose(() => (closed = true));
    client.destroy();
    // Once the close is reported the socket counts as destroyed, so the write is refused before it
    // reaches the socket.
    await waitUntil('the close', () => closed);
    await expect(connection.write(new Uint8Array(1))).rejects.toThrow('connection closed');
  });

  test('bytes written arrive in order, and bytes sent arrive as bytes', async () => {
    const { client, connection } = await connected();
    let heard = '';
    connection.onData((chunk) => (heard += Buffer.from(chunk).toString()));
    client.write('ping');
    await waitUntil('the request bytes', () => heard === 'ping', { detail: () => heard });
    let reply = '';
    let ended = false;
    client.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    client.on('end', () => (ended = true));
    await connection.write(new TextEncoder().encode('po'));
    await connection.write(new TextEncoder().encode('ng'));
    connection.end();
    // The client's 'end' comes after all its data, so "po" and "ng" are both in `reply` by then.
    await waitUntil('the end of the reply', () => ended);
    expect(reply).toBe('pong');
  });
});

describe('the listener', () => {
  test('closing it ends the open connections and resolves', async () => {
    const clients = await Promise.all([connected(), connected(), connected()]);
    let closed = 0;
    for (const { client } of clients) client.on('close', () => closed++);
    // Open connections would hold back the server's close callback, so this resolves only because
    // the listener destroys its sockets first.
    expect(await settled('the listener to close', listener.close())).toBe('resolved');
    await waitUntil('the clients to close', () => closed === clients.length);
    // Puts a live listener back for `afterEach` to close.
    listener = await nodeTcpListen(0, '127.0.0.1', () => {});
  });

  test('a port already held is a rejected listen', async () => {
    // The current listener still holds its port, so the second bind fails with an 'error' event,
    // which rejects the promise.
    await expect(nodeTcpListen(listener.port, '127.0.0.1', () => {})).rejects.toThrow(/EADDRINUSE/);
  });
});
