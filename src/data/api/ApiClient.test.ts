import { createCipheriv, createHash, createHmac } from 'node:crypto';

import { appLogger, type LogSink } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { isJsonObject, type JsonValue, parseJson } from '@/data/json/Json';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import type { TransportRequest, TransportTimeouts } from '@/platform/HttpTransport';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { Ports, registerPorts } from '@/platform/ports';

import { createStandInService, type StandInService } from '../../../dev-service/server';
import { protocolSettings } from '../../../dev-service/settings';
import { ApiCipher } from './ApiCipher';
import { ApiClient } from './ApiClient';
import { ApiInterceptor, TOAST_TEXT_LIMIT } from './ApiInterceptor';
import { BaseResponse } from './BaseResponse';
import { HttpFailure } from './HttpFailure';
import { SessionHooks } from './SessionHooks';

const settings = protocolSettings();
/**
 * The 32-byte digest serves twice, as ApiCipher.material does it: as the HMAC key in
 * expectedSignature and as the AES-256 key in nodeEncrypt.
 */
const key = createHash('sha256').update(settings.passphrase).digest();

/**
 * Recomputes the "r" header from the "t" text the service received. The first and last digits are
 * left out: for "1766349123456" the signed part is "76634912345", with the prefix in front.
 */
function expectedSignature(t: string): string {
  const digest = createHash('md5')
    .update(settings.signPrefix + t.slice(1, -1))
    .digest('hex');
  // The HMAC runs over the MD5's 32 hexadecimal characters as text, not over its 16 raw bytes;
  // mixing up the two gives a different signature.
  return createHmac('sha256', key).update(digest).digest('hex');
}

/**
 * Enciphers text with Node's AES-256-CBC, whose default padding is PKCS#7. Key and IV are fixed,
 * so equal text gives equal cipher text and a test can compare whole strings.
 */
function nodeEncrypt(plain: string): string {
  const c = createCipheriv('aes-256-cbc', key, Buffer.from(settings.ivText));
  // The last padded block comes out only with final(), so both parts have to be joined before the
  // Base64 step; joining two separately encoded strings could put padding in the middle.
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

let service: StandInService;
let toast: RecordingToast;
let navigator: RecordingNavigator;
let logLines: string[];
let previousSink: LogSink;

beforeAll(async () => {
  service = await createStandInService({ modules: [] });
  service.routes
    .api('GET', '/echo', ({ query }) => ({ data: { query: [...query].map(([k, v]) => [k, v]) } }))
    .api('POST', '/echo', ({ body }) => ({ data: body ?? null }))
    .api('POST', '/login', () => ({ data: { token: 'tok-from-login' } }))
    .api('GET', '/plain', () => ({ data: { b: 2, a: 1 }, encipher: false }))
    .api('GET', '/text', () => ({ data: '字幕组' }))
    .api('GET', '/garbled', () => ({ data: 'not*base64', encipher: false }));
  // The sink looks up logLines on each call, so it follows the new array that beforeEach assigns.
  // The sink it replaces is kept and put back in afterAll.
  previousSink = appLogger.setSink((level, message) => logLines.push(`${level}: ${message}`));
});

afterAll(async () => {
  appLogger.setSink(previousSink);
  await service.close();
});

beforeEach(() => {
  // The reset comes before registerPorts, which fills the container again. It also drops the
  // session hooks, fake clock or special transport an earlier test registered.
  container.reset();
  toast = new RecordingToast();
  navigator = new RecordingNavigator('/home');
  registerPorts(container, { toast, navigator, httpTransport: new NodeHttpTransport() });
  logLines = [];
  // Emptied in place because the array belongs to the service; lastReceived and the tests read
  // that same array.
  service.received.length = 0;
  // Drops scripted failures a test queued but did not use up, which would otherwise hit the next
  // test's request to that path.
  service.script.clear();
  // Set anew each time because some tests point it at a closed port or at a host name that does
  // not resolve.
  AppConfig.apiBaseUrl = service.apiBase;
  AppConfig.userAgent = 'Mozilla/5.0 test-tavo';
});

/**
 * Call it after the test has set its ports and base address. Session hooks may still change
 * afterwards, as the token test shows.
 */
function client(timeouts?: TransportTimeouts): ApiClient {
  const c = new ApiClient({ timeouts });
  c.configure();
  return c;
}

/**
 * Throws when nothing arrived, so a request that never left the client is reported as such and not
 * as a missing header.
 */
function lastReceived() {
  const r = service.received[service.received.length - 1];
  if (!r) throw new Error('nothing reached the stand-in');
  return r;
}

/**
 * Turns an expected rejection into a value to inspect. An error of another type is thrown on
 * unchanged, so a programming mistake keeps its own message, and a call that resolves counts as a
 * test failure.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * Registers a plain object as the session and returns its logout mock for counting calls. The mock
 * does not clear the token, so the session still looks logged in after a forced logout.
 */
function loggedIn(token: string, forceLogout = jest.fn(() => Promise.resolve())) {
  container.put(SessionHooks, { token, forceLogout }, { permanent: true });
  return forceLogout;
}

describe('what a request carries', () => {
  test.each([
    ['GET', (c: ApiClient) => c.get('/echo')],
    ['POST without a body', (c: ApiClient) => c.post('/echo')],
  ])(
    '%s: "t", "r", user agent; no content-type, no Authorization when logged out',
    async (_n, call) => {
      const reply = await call(client());
      expect(reply.code).toBe(200);
      const { headers, rawBody } = lastReceived();
      // Thirteen digits are milliseconds since 1970; a time stamp in seconds would have ten.
      expect(headers.t).toMatch(/^\d{13}$/);
      // Computed from the "t" that arrived, so the check does not depend on when the test runs.
      expect(headers.r).toBe(expectedSignature(String(headers.t)));
      expect(Math.abs(Number(headers.t) - Date.now())).toBeLessThan(60_000);
      expect(headers['user-agent']).toBe('Mozilla/5.0 test-tavo');
      expect(headers['content-type']).toBeUndefined();
      // Logged out means the header is absent altogether, not sent with an empty value.
      expect(headers).not.toHaveProperty('authorization');
      expect(rawBody).toBe('');
      expect(toast.shown).toEqual([]);
    },
  );

  test('a logged-in session sends its token unchanged, read anew for every request', async () => {
    const session = { token: 'abc.def-123', forceLogout: () => Promise.resolve() };
    container.put(SessionHooks, session, { permanent: true });
    const c = client();
    await c.get('/echo');
    expect(lastReceived().headers.authorization).toBe('abc.def-123');
    await c.post('/echo');
    expect(lastReceived().headers.authorization).toBe('abc.def-123');
    // Changes the registered object itself while the client stays the same, so a token copied at
    // configuration or at the first request would still be sent and fail the next check.
    session.token = '';
    await c.get('/echo');
    expect(lastReceived().headers).not.toHaveProperty('authorization');
  });

  test('a POST of {} goes out as {"d": <one cipher block>} marked application/json', async () => {
    const reply = await client().post('/echo', {});
    const { headers, rawBody, body } = lastReceived();
    expect(headers['content-type']).toBe('application/json');
    const outer = parseJson(rawBody);
    expect(isJsonObject(outer) && [...outer.keys()]).toEqual(['d']);
    const d = isJsonObject(outer) ? outer.get('d') : undefined;
    // Equality is possible because the IV is the same for every message; a random IV would make
    // each cipher text different.
    expect(d).toBe(nodeEncrypt('{}'));
    // The two bytes of {} are padded to one block of 16, and 16 bytes take 24 Base64 characters.
    expect(typeof d === 'string' && d.length).toBe(24);
    expect(body).toEqual(new Map());
    expect(reply.data).toEqual(new Map());
  });

  test('POST bodies arrive as the stand-in deciphers them, key order and Chinese intact', async () => {
    // A Map keeps "2" ahead of "1". A plain object would list integer-like keys first and in
    // ascending order, so passing the body through one anywhere would show up here.
    const sent = new Map<string, JsonValue>([
      ['vid', '42'],
      ['content', '第一集太好看了！😀 "quoted" & more'],
      ['2', 'two'],
      ['1', 'one'],
      ['pageNum', 3],
    ]);
    const reply = await client().post('/echo', sent);
    expect(lastReceived().body).toEqual(sent);
    // Jest compares Maps without regard to entry order, so the key order needs its own check.
    expect([...(lastReceived().body as Map<string, unknown>).keys()]).toEqual([
      'vid',
      'content',
      '2',
      '1',
      'pageNum',
    ]);
    expect(reply.data).toEqual(sent);
    expect([...(reply.data as Map<string, unknown>).keys()]).toEqual([
      'vid',
      'content',
      '2',
      '1',
      'pageNum',
    ]);
  });

  test('query values arrive intact, in map order, after query text of the path', async () => {
    // The "sym" value holds the characters that separate parts of a URL, plus "+" and a non-ASCII
    // letter. Unescaped, "&" would split the value, "#" would cut it off and "+" could be read as
    // a space.
    const query = new Map<string, string | number>([
      ['name', '进击的巨人 第二季'],
      ['pageNum', 1],
      ['sym', 'a&b=c+d/é?#'],
    ]);
    const reply = await client().get('/echo?vid=7', query);
    expect(lastReceived().query).toEqual([
      ['vid', '7'],
      ['name', '进击的巨人 第二季'],
      ['pageNum', '1'],
      ['sym', 'a&b=c+d/é?#'],
    ]);
    // The expected value goes through parseJson so that its objects are Maps, as in the reply
    // data.
    expect(reply.data).toEqual(
      parseJson(
        '{"query":[["vid","7"],["name","进击的巨人 第二季"],["pageNum","1"],["sym","a&b=c+d/é?#"]]}',
      ),
    );
  });

  test('"t" comes from the clock; requests in the same millisecond carry the same "t" and "r"', async () => {
    // The fixed clock puts both requests in the same millisecond for certain, which real time
    // could not promise.
    container.put(Ports.clock, new FakeClock(1766349123456), { permanent: true });
    const c = client();
    await c.get('/echo');
    await c.post('/echo', { a: 1 });
    const [first, second] = service.received;
    expect(first?.headers.t).toBe('1766349123456');
    expect(second?.headers.t).toBe('1766349123456');
    // A GET and a POST with a body share one signature because it covers only the prefix and the
    // time stamp, not method, path or body.
    expect(second?.headers.r).toBe(first?.headers.r);
  });

  test('per-call headers such as "noAuth" are sent like any other', async () => {
    const reply = await client().get('/appinfo', undefined, { noAuth: 'true' });
    // Node lower-cases the names of incoming headers, hence "noauth" for a header given as
    // "noAuth".
    expect(lastReceived().headers.noauth).toBe('true');
    expect(reply.code).toBe(200);
    expect(isJsonObject(reply.data) && reply.data.size).toBe(41);
  });
});

describe('reply data', () => {
  test('an object is passed on without deciphering', async () => {
    const reply = await client().get('/plain');
    expect(reply.data).toEqual(
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
    );
  });

  test('enciphered text is deciphered; a JSON string gives its text', async () => {
    expect((await client().get('/text')).data).toBe('字幕组');
  });

  test('text that cannot be deciphered becomes "null" without a toast', async () => {
    // The asterisk is outside the Base64 alphabet, so decoding throws inside decryptData, which
    // answers with the four-letter text and not with an absent value.
    const reply = await client().get('/garbled');
    expect(reply.data).toBe('null');
    expect(toast.shown).toEqual([]);
  });
});

describe('status and envelope codes', () => {
  // In order: test name, scripted failure, outcome for the caller, toast kind and toast text. A
  // null kind means no toast may appear.
  type Case = [
    string,
    Parameters<StandInService['script']['next']>[1],
    'fails' | 'succeeds',
    string | null,
    string | null,
  ];
  // A bad HTTP status or an unreadable envelope rejects the call, while a readable envelope
  // resolves whatever its code. So HTTP 404 fails with a toast, but envelope 404 succeeds
  // silently. The long message shows how the toast limit counts: its opening is five characters
  // with the emoji as one, followed by TOAST_TEXT_LIMIT - 5 more and an ellipsis, so the emoji's
  // two UTF-16 units count once.
  const cases: Case[] = [
    ['HTTP 404', { kind: 'status', status: 404 }, 'fails', 'error', '请求的资源不存在'],
    ['HTTP 500', { kind: 'status', status: 500 }, 'fails', 'error', '请检查网络'],
    [
      'HTTP 502 with a broken body marked JSON',
      { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' },
      'fails',
      'error',
      '请检查网络',
    ],
    [
      'HTTP 404 with a broken body marked JSON',
      { kind: 'status', status: 404, body: '<html>Not Found</html>' },
      'fails',
      'error',
      '请求的资源不存在',
    ],
    [
      'HTTP 302 without a location',
      { kind: 'status', status: 302, body: '' },
      'fails',
      'error',
      '请检查网络',
    ],
    ['envelope 200', { kind: 'envelope', code: 200, msg: 'ok' }, 'succeeds', null, null],
    ['envelope 404', { kind: 'envelope', code: 404, msg: '没有了' }, 'succeeds', null, null],
    [
      'envelope 422 with msg',
      { kind: 'envelope', code: 422, msg: '参数错误' },
      'succeeds',
      'warning',
      '参数错误',
    ],
    [
      'envelope 422 without msg',
      { kind: 'envelope', code: 422 },
      'succeeds',
      'warning',
      '未知错误！',
    ],
    [
      'envelope 500 with msg',
      { kind: 'envelope', code: 500, msg: '服务异常' },
      'succeeds',
      'error',
      '服务异常',
    ],
    [
      'envelope 500 with a msg of 20,000 characters',
      { kind: 'envelope', code: 500, msg: `服务异常😀${'长'.repeat(20_000)}` },
      'succeeds',
      'error',
      `服务异常😀${'长'.repeat(TOAST_TEXT_LIMIT - 5)}…`,
    ],
    [
      'envelope 403 without msg',
      { kind: 'envelope', code: 403 },
      'succeeds',
      'error',
      '未知错误！',
    ],
    ['a JSON body that is not JSON', { kind: 'notJson' }, 'fails', 'error', '未知错误，请重试'],
    [
      'an HTML body',
      { kind: 'notJson', contentType: 'text/html' },
      'fails',
      'error',
      '未知错误，请重试',
    ],
    [
      'an envelope without "time"',
      { kind: 'withoutKey', key: 'time' },
      'fails',
      'error',
      '未知错误，请重试',
    ],
    [
      'an envelope without "code"',
      { kind: 'withoutKey', key: 'code' },
      'fails',
      'error',
      '未知错误，请重试',
    ],
    [
      'an envelope without "success"',
      { kind: 'withoutKey', key: 'success' },
      'fails',
      'error',
      '未知错误，请重试',
    ],
    [
      'code 200.0',
      { kind: 'raw', body: '{"code":200.0,"success":true,"data":null,"time":"t"}' },
      'fails',
      'error',
      '未知错误，请重试',
    ],
    [
      'success "true"',
      { kind: 'raw', body: '{"code":200,"success":"true","data":null,"time":"t"}' },
      'fails',
      'error',
      '未知错误，请重试',
    ],
    ['a JSON list', { kind: 'raw', body: '[1,2]' }, 'fails', 'error', '未知错误，请重试'],
    [
      'a "+json" content type',
      {
        kind: 'raw',
        contentType: 'application/problem+json',
        body: '{"code":200,"success":true,"time":"t"}',
      },
      'succeeds',
      null,
      null,
    ],
  ];

  test.each(cases)('%s', async (_name, failure, outcome, kind, text) => {
    service.script.next('/echo', failure);
    const call = client().get('/echo');
    if (outcome === 'fails') {
      const f = await failureOf(call);
      expect(f).toBeInstanceOf(HttpFailure);
    } else {
      expect(await call).toBeInstanceOf(BaseResponse);
    }
    // Compares the whole list, so a second toast for the same failure also breaks the test.
    expect(toast.shown).toEqual(kind === null ? [] : [{ kind, text }]);
  });

  test('a bad status fails as a bad response carrying the reply', async () => {
    service.script.next('/echo', { kind: 'status', status: 404 });
    const f = await failureOf(client().get('/echo'));
    expect(f.kind).toBe('badResponse');
    expect(f.reply?.status).toBe(404);
    expect(isJsonObject(f.reply?.body)).toBe(true);
  });

  test('a bad status with a body that is not JSON still fails as a bad response', async () => {
    service.script.next('/echo', { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' });
    const f = await failureOf(client().get('/echo'));
    expect(f.kind).toBe('badResponse');
    // The body stays available as raw text when it cannot be parsed, and the parsing problem does
    // not hide the status.
    expect(f.reply).toMatchObject({ status: 502, body: '<html>Bad Gateway</html>' });
  });

  test('an unreadable envelope fails as kind other', async () => {
    service.script.next('/echo', { kind: 'withoutKey', key: 'time' });
    expect((await failureOf(client().get('/echo'))).kind).toBe('other');
  });

  test('the caller receives a non-200 envelope with its code and msg', async () => {
    service.script.next('/echo', { kind: 'envelope', code: 422, msg: '验证码错误' });
    const reply = await client().post('/echo', { a: 1 });
    expect(reply.code).toBe(422);
    expect(reply.success).toBe(false);
    expect(reply.msg).toBe('验证码错误');
  });

  test('a closed port is a connection error: "请检查网络"', async () => {
    // Starting and closing a second service yields a port that was free to bind and now has no
    // listener. Its address is read before the close.
    const closed = await createStandInService({ modules: [] });
    const base = closed.apiBase;
    await closed.close();
    AppConfig.apiBaseUrl = base;
    const f = await failureOf(client().get('/echo'));
    expect(f.kind).toBe('connectionError');
    expect(toast.texts()).toEqual(['请检查网络']);
  });
});

describe('401', () => {
  test('shows its msg, logs out, opens "/login" once, and the caller still gets the envelope', async () => {
    const order: string[] = [];
    const forceLogout = loggedIn(
      'tok-1',
      jest.fn(() => {
        order.push('logout');
        return Promise.resolve();
      }),
    );
    // Bound before the method is replaced; the wrapper would otherwise call itself without end.
    const toNamed = navigator.toNamed.bind(navigator);
    navigator.toNamed = (route, ...request) => {
      order.push(`open ${route}`);
      return toNamed(route, ...request);
    };
    // The final 2 scripts the 401 for two requests in a row, the second being the one made with
    // the login page open.
    service.script.next('/echo', { kind: 'envelope', code: 401, msg: 'x' }, 2);
    const c = client();
    const reply = await c.get('/echo');
    expect(reply.code).toBe(401);
    expect(reply.msg).toBe('x');
    expect(toast.shown).toEqual([{ kind: 'error', text: 'x' }]);
    expect(forceLogout).toHaveBeenCalledTimes(1);
    // The session ends before the login page opens, so that page does not start with the old token
    // in place.
    expect(order).toEqual(['logout', 'open /login']);
    expect(navigator.currentRoute()).toBe('/login');

    // A second 401 while the login page is open logs out again but opens nothing more.
    await c.get('/echo');
    expect(forceLogout).toHaveBeenCalledTimes(2);
    expect(navigator.opened('/login')).toBe(1);
  });

  test('without msg shows "身份已过期，请重新登录！"; a failing logout changes nothing for the caller', async () => {
    loggedIn(
      'tok-1',
      jest.fn(() => Promise.reject(new Error('storage gone'))),
    );
    service.script.next('/echo', { kind: 'envelope', code: 401 });
    const reply = await client().get('/echo');
    expect(reply.code).toBe(401);
    expect(toast.shown).toEqual([{ kind: 'error', text: '身份已过期，请重新登录！' }]);
    // The caller's reply does not depend on the logout's outcome, so the rejection may be logged
    // after the call resolves; one turn of the event loop lets that happen.
    await new Promise((r) => setImmediate(r));
    expect(logLines.some((l) => l.includes('storage gone'))).toBe(true);
  });

  // Calls no loggedIn, so no SessionHooks are registered and there is nothing to log out.
  test('before a session store exists, "/login" still opens', async () => {
    service.script.next('/echo', { kind: 'envelope', code: 401, msg: 'x' });
    await client().get('/echo');
    expect(navigator.opened('/login')).toBe(1);
  });
});

describe('time-outs', () => {
  test('by default each phase has 12 s and the whole reply 60 s', async () => {
    const seen: (TransportTimeouts | undefined)[] = [];
    const real = new NodeHttpTransport();
    container.reset();
    registerPorts(container, {
      toast,
      navigator,
      httpTransport: {
        // Records the limits and passes the request on to the real transport, so the calls still
        // complete normally.
        send: (request: TransportRequest) => {
          seen.push(request.timeouts);
          return real.send(request);
        },
      },
    });
    const c = new ApiClient();
    c.configure();
    await c.get('/echo');
    await c.post('/echo', { a: 1 });
    expect(seen).toEqual([
      { connect: 12_000, send: 12_000, receive: 12_000, total: 60_000 },
      { connect: 12_000, send: 12_000, receive: 12_000, total: 60_000 },
    ]);
  });

  test('a reply that never comes: "服务器响应超时，请稍后重试"', async () => {
    service.script.next('/echo', { kind: 'stall' });
    // Only the receive limit is short, so it runs out first and the failure kind is certain.
    const f = await failureOf(client({ connect: 2000, send: 2000, receive: 300 }).get('/echo'));
    expect(f.kind).toBe('receiveTimeout');
    expect(f.reply).toBeUndefined();
    expect(toast.shown).toEqual([{ kind: 'error', text: '服务器响应超时，请稍后重试' }]);
  });

  test('a connection that never opens: "连接超时，请检查网络连接"', async () => {
    // Name resolution that never answers keeps the connection from opening.
    container.reset();
    registerPorts(container, {
      toast,
      navigator,
      httpTransport: new NodeHttpTransport({ lookup: () => undefined }),
    });
    // Node skips the lookup function for a numeric address, so the base address needs a host name
    // for the silent lookup to be used.
    AppConfig.apiBaseUrl = service.apiBase.replace('127.0.0.1', 'stand-in.test');
    const f = await failureOf(client({ connect: 300, send: 2000, receive: 2000 }).get('/echo'));
    expect(f.kind).toBe('connectionTimeout');
    expect(toast.shown).toEqual([{ kind: 'error', text: '连接超时，请检查网络连接' }]);
  });

  test('a body the service never reads: "连接超时，请检查网络连接"', async () => {
    service.script.next('/echo', { kind: 'stallBody' });
    // 24 MiB is meant to exceed what the socket buffers hold, so sending stalls while the service
    // does not read. A small body would fit in the buffers, count as sent and end in a receive
    // time-out.
    const big = { blob: 'x'.repeat(24 * 1024 * 1024) };
    const f = await failureOf(
      client({ connect: 2000, send: 500, receive: 2000 }).post('/echo', big),
    );
    expect(f.kind).toBe('sendTimeout');
    expect(toast.shown).toEqual([{ kind: 'error', text: '连接超时，请检查网络连接' }]);
  }, 30_000);
});

describe('the failure log line', () => {
  test('names kind, status and message only: no token, no body', async () => {
    loggedIn('tok-secret-42');
    service.script.next('/login', { kind: 'status', status: 500 });
    await failureOf(client().post('/login', { username: 'neo', password: 'pa55-word-secret' }));
    // Exactly one line per failed call, so a failure logged at two levels would be caught.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^error: .*badResponse.*500/);
    // Covers the session token, both values of the login body and the name of the header that
    // carries the token.
    for (const secret of ['tok-secret-42', 'pa55-word-secret', 'Authorization', 'neo']) {
      expect(logLines.join('\n')).not.toContain(secret);
    }
  });

  test('a failure inside a hook passes the error hook once, as kind other', async () => {
    // Without the protocol settings the request hook cannot sign.
    const broken = new ApiCipher({ passphrase: 'x', ivText: 'short', signPrefix: 'p' });
    const c = new ApiClient({ interceptor: () => new ApiInterceptor(() => broken) });
    c.configure();
    const f = await failureOf(c.get('/echo'));
    expect(f.kind).toBe('other');
    // A single toast shows that the error hook ran once, although the error began in a hook
    // itself.
    expect(toast.shown).toEqual([{ kind: 'error', text: '未知错误，请重试' }]);
    // An unsigned request must not leave the client.
    expect(service.received).toEqual([]);
  });
});
