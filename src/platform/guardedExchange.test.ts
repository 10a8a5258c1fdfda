import { FakeClock } from './fakes/FakeClock';
import { type ExchangeGuard, guardedExchange } from './guardedExchange';
import { TransportError, type TransportReply, type TransportRequest } from './HttpTransport';

/** An exchange whose host is this test: it reports progress to the guard by hand. */
function exchange(extra: Partial<TransportRequest> = {}) {
  const clock = new FakeClock(0);
  let guard: ExchangeGuard | undefined;
  const aborts: number[] = [];
  const outcome = guardedExchange(
    { method: 'GET', url: 'http://10.0.0.2/', headers: {}, ...extra },
    clock,
    (g) => {
      guard = g;
      return () => aborts.push(clock.now());
    },
  ).then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  const host = () => {
    if (!guard) throw new Error('the exchange did not begin');
    return guard;
  };
  return { clock, host, outcome, aborts };
}

const reply = (bytes: number): TransportReply => ({
  status: 200,
  headers: {},
  body: new Uint8Array(bytes),
});

describe('the limits in time', () => {
  test('every piece restarts the receive limit; the deadline ends a trickle', async () => {
    const { clock, host, outcome, aborts } = exchange({
      timeouts: { receive: 3000, total: 10_000 },
    });
    host().enter('send');
    host().enter('receive');
    host().headersIn({});
    for (let second = 1; second <= 12; second++) {
      await clock.advance(1000);
      host().addBody(1);
      host().enter('receive');
    }
    await expect(outcome).resolves.toMatchObject({
      error: { kind: 'receiveTimeout', limit: 'total' },
    });
    expect(aborts).toEqual([10_000]);
  });

  test('without a deadline of its own an exchange has the default one', async () => {
    const { clock, outcome } = exchange();
    await clock.advance(119_999);
    await clock.advance(1);
    await expect(outcome).resolves.toMatchObject({ error: { limit: 'total' } });
  });

  test('a phase goes only forward: a late upload report does not arm the send limit', async () => {
    const { clock, host, outcome } = exchange({ timeouts: { send: 100, receive: 1000 } });
    host().enter('receive');
    host().enter('send');
    await clock.advance(500);
    host().succeed(reply(1));
    await expect(outcome).resolves.toMatchObject({ reply: { status: 200 } });
  });

  test.each([
    ['connect', 'connectionTimeout', [] as const],
    ['send', 'sendTimeout', ['send'] as const],
    ['receive', 'receiveTimeout', ['send', 'receive'] as const],
  ] as const)('the %s limit fails as %s', async (limit, kind, phases) => {
    const { clock, host, outcome } = exchange({ timeouts: { [limit]: 200 } });
    for (const phase of phases) host().enter(phase);
    await clock.advance(200);
    await expect(outcome).resolves.toMatchObject({ error: { kind, limit } });
  });

  test('the body limit starts with the headers and is not restarted by pieces', async () => {
    const { clock, host, outcome } = exchange({ timeouts: { answer: 300, body: 500 } });
    await clock.advance(250);
    host().headersIn({});
    for (let i = 0; i < 5; i++) {
      await clock.advance(100);
      host().addBody(1);
    }
    await expect(outcome).resolves.toMatchObject({ error: { limit: 'body' } });
  });
});

describe('the byte cap', () => {
  test.each([
    ['a declared length over the cap fails at the headers', { 'content-length': '11' }, false],
    [
      'an encoded body is judged by what it unpacks to',
      { 'content-length': '11', 'content-encoding': 'gzip' },
      true,
    ],
  ])('%s', async (_what, headers, goesOn) => {
    const { host, outcome, aborts } = exchange({ maxBytes: 10 });
    expect(host().headersIn(headers)).toBe(goesOn);
    if (goesOn) expect(host().addBody(11)).toBe(false);
    await expect(outcome).resolves.toMatchObject({ error: { kind: 'tooLarge' } });
    expect(aborts).toHaveLength(1);
  });

  test('pieces add up, and the whole reply is counted too', async () => {
    const counted = exchange({ maxBytes: 10 });
    expect(counted.host().addBody(6)).toBe(true);
    expect(counted.host().addBody(5)).toBe(false);
    await expect(counted.outcome).resolves.toMatchObject({ error: { kind: 'tooLarge' } });
    const whole = exchange({ maxBytes: 10 });
    whole.host().succeed(reply(11));
    await expect(whole.outcome).resolves.toMatchObject({ error: { kind: 'tooLarge' } });
  });
});

test('a cancel fails the exchange once; what the host reports after it is ignored', async () => {
  const controller = new AbortController();
  const { host, outcome, aborts } = exchange({ signal: controller.signal });
  controller.abort();
  host().succeed(reply(1));
  host().fail(new TransportError('connectionError', 'late'));
  await expect(outcome).resolves.toMatchObject({ error: { kind: 'cancelled' } });
  expect(aborts).toHaveLength(1);
});
