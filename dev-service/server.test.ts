import { createCipheriv, createDecipheriv, createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { isJsonObject, parseJson } from '../src/data/json/Json';
import { createStandInService, type StandInService } from './server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseDotEnv } = require('../scripts/dotenv.js') as {
  parseDotEnv(text: string): Record<string, string>;
};

const env = parseDotEnv(fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8'));
const passphrase = env.EXPO_PUBLIC_API_PASSPHRASE ?? '';
const iv = Buffer.from(env.EXPO_PUBLIC_API_IV ?? '');
const prefix = env.EXPO_PUBLIC_API_SIGN_PREFIX ?? '';
const key = createHash('sha256').update(passphrase).digest();

function handSigned(t = String(Date.now())): Record<string, string> {
  const md5 = createHash('md5')
    .update(prefix + t.slice(1, -1))
    .digest('hex');
  return { t, r: createHmac('sha256', key).update(md5).digest('hex') };
}

function handEncipher(plain: string): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

function handDecipher(text: string): string {
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

function envelope(text: string) {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error(`not an envelope: ${text}`);
  return value;
}

let service: StandInService;

beforeAll(async () => {
  service = await createStandInService({ modules: [] });
  service.routes
    .api('POST', '/whoami', ({ requireAccount }) => ({ data: { id: requireAccount().id } }))
    .api('POST', '/echo', ({ body }) => ({ data: body ?? null, encipher: false }))
    .api('GET', '/tutule', () => ({ data: ['海贼王'] }));
});

afterAll(() => service.close());

beforeEach(() => service.script.clear());

describe('the stand-in service', () => {
  test('a request signed by hand from .env gets a 200 envelope whose data deciphers', async () => {
    const answer = await request(`${service.apiBase}/appinfo`, { headers: handSigned() });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const e = envelope(answer.text);
    expect([...e.keys()]).toEqual(['code', 'success', 'msg', 'data', 'time']);
    expect(e.get('code')).toBe(200);
    expect(e.get('success')).toBe(true);
    expect(e.get('time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const data = e.get('data');
    expect(typeof data).toBe('string');
    const info = parseJson(handDecipher(data as string));
    expect(isJsonObject(info) && info.size).toBe(41);
    expect(isJsonObject(info) && [...info.keys()].slice(0, 3)).toEqual([
      'logo',
      'isLoginUse',
      'isOpenRegister',
    ]);
    expect(isJsonObject(info) && [...info.keys()].slice(-2)).toEqual(['playLabelKeys', 'playVip']);
  });

  test("the appinfo start option answers its keys in place of the sample's, in their places", async () => {
    const overridden = await createStandInService({
      modules: [],
      appInfo: new Map([
        ['isLoginUse', true],
        ['isOpenRegister', false],
      ]),
    });
    try {
      const answer = await request(`${overridden.apiBase}/appinfo`, { headers: handSigned() });
      const info = parseJson(handDecipher(envelope(answer.text).get('data') as string));
      if (!isJsonObject(info)) throw new Error('no appinfo map');
      expect([...info.keys()].slice(0, 3)).toEqual(['logo', 'isLoginUse', 'isOpenRegister']);
      expect([info.get('isLoginUse'), info.get('isOpenRegister'), info.size]).toEqual([
        true,
        false,
        41,
      ]);
    } finally {
      await overridden.close();
    }
  });

  test('some routes send their data plain', async () => {
    const answer = await request(`${service.apiBase}/tutule`, { headers: handSigned() });
    expect(envelope(answer.text).get('data')).toEqual(['海贼王']);
  });

  test('the manifest points at the API base and needs no signature', async () => {
    const answer = await request(`${service.baseUrl}/app.json`);
    const manifest = envelope(answer.text);
    expect(manifest.get('url')).toBe(service.apiBase);
    expect(typeof manifest.get('errorMessage')).toBe('string');
  });

  const good = handSigned('1766349123456');
  test.each([
    ['no "t" and no "r"', {}],
    ['no "r"', { t: good.t ?? '' }],
    ['a wrong "r"', { t: good.t ?? '', r: 'f'.repeat(64) }],
    ['a 12-digit "t"', handSigned('176634912345')],
    ['a "t" that is not digits', { ...good, t: '17663491234x6' }],
  ])('%s gets a non-200 envelope with a message', async (_name, headers) => {
    const answer = await request(`${service.apiBase}/appinfo`, { headers });
    const e = envelope(answer.text);
    expect(e.get('code')).not.toBe(200);
    expect(e.get('success')).toBe(false);
    expect(typeof e.get('msg')).toBe('string');
    expect(e.get('data')).toBeNull();
  });

  test('a signature stays valid when only the last digit of "t" moves', async () => {
    const { r } = handSigned('1766349123450');
    const answer = await request(`${service.apiBase}/appinfo`, {
      headers: { t: '1766349123459', r: r ?? '' },
    });
    expect(envelope(answer.text).get('code')).toBe(200);
  });

  test('deciphers {"d": ...} bodies', async () => {
    const answer = await request(`${service.apiBase}/echo`, {
      method: 'POST',
      headers: { ...handSigned(), 'content-type': 'application/json' },
      body: JSON.stringify({ d: handEncipher('{"name":"名侦探","n":2}') }),
    });
    expect(writeBack(answer)).toBe('{"name":"名侦探","n":2}');
  });

  test.each([
    ['a plain JSON body', '{"name":"x"}'],
    ['"d" that is not Base64', '{"d":"***"}'],
    ['"d" under another key', JSON.stringify({ e: handEncipher('{}') })],
    ['"d" whose plain text is not JSON', JSON.stringify({ d: handEncipher('{"a":') })],
    ['a body that is not JSON', 'd=abc'],
  ])('rejects %s with an envelope', async (_name, body) => {
    const answer = await request(`${service.apiBase}/echo`, {
      method: 'POST',
      headers: handSigned(),
      body,
    });
    const e = envelope(answer.text);
    expect(e.get('code')).toBe(400);
    expect(typeof e.get('msg')).toBe('string');
  });

  test('an unknown API path is HTTP 404', async () => {
    const answer = await request(`${service.apiBase}/nothing-here`, { headers: handSigned() });
    expect(answer.status).toBe(404);
  });

  test('answers the preview\'s CORS preflight for "t", "r" and "Authorization"', async () => {
    const answer = await request(`${service.apiBase}/appinfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 't,r,authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['t', 'r', 'authorization', 'content-type']));
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    const get = await request(`${service.apiBase}/appinfo`, { headers: handSigned() });
    expect(get.headers['access-control-allow-origin']).toBe('*');
  });

  test('a token names its account; an unknown or revoked one gets the 401 envelope', async () => {
    const account = service.accounts.create({
      username: 'neo',
      password: 'secret-1',
      email: 'neo@example.test',
    });
    const token = service.accounts.issueToken(account);
    const ask = (authorization?: string) =>
      request(`${service.apiBase}/whoami`, {
        method: 'POST',
        headers: { ...handSigned(), ...(authorization ? { authorization } : {}) },
      }).then((a) => envelope(a.text));
    const ok = await ask(token);
    expect(ok.get('code')).toBe(200);
    expect(handDecipher(ok.get('data') as string)).toBe(`{"id":${account.id}}`);
    for (const e of [await ask(), await ask('not-a-token')]) {
      expect(e.get('code')).toBe(401);
      expect(typeof e.get('msg')).toBe('string');
    }
    service.accounts.revokeToken(token);
    expect((await ask(token)).get('code')).toBe(401);
    expect(service.accounts.checkPassword(account, 'secret-1')).toBe(true);
    expect(service.accounts.checkPassword(account, 'secret-2')).toBe(false);
  });

  test('scripted failures apply to the next requests of their path only', async () => {
    service.script.next('/appinfo', { kind: 'envelope', code: 500, msg: 'boom' }, 2);
    const codes = [];
    for (let i = 0; i < 3; i++) {
      const a = await request(`${service.apiBase}/appinfo`, { headers: handSigned() });
      codes.push(envelope(a.text).get('code'));
    }
    expect(codes).toEqual([500, 500, 200]);
  });
});

function writeBack(answer: Answer): string {
  const data = envelope(answer.text).get('data');
  return JSON.stringify(data instanceof Map ? Object.fromEntries(data) : data);
}
