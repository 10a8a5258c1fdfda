/*
 * Checks ApiCipher against node:crypto as a second implementation: the helpers here sign, encipher
 * and decipher with the same key and IV, and both sides must agree. Request bodies are sealed by
 * the cipher and opened by node, while replies are sealed by node and opened by the cipher, once
 * with the engine's AES and once in script alone. A further group passes in engines that count
 * their calls or fail, to show that the result stays the same. The last test compares the shared
 * cipher with one built straight from the environment.
 */
import { createCipheriv, createDecipheriv, createHash, createHmac, webcrypto } from 'node:crypto';

import { JsonReal, parseJson, writeJson } from '@/data/json/Json';

import { ApiCipher } from './ApiCipher';

const settings = {
  passphrase: 'kTqvWmRbZpLxHnDe',
  ivText: '4829105736284719',
  signPrefix: 'tavoqk',
};
const cipher = new ApiCipher(settings);
const key = createHash('sha256').update(settings.passphrase, 'utf8').digest();
const iv = Buffer.from(settings.ivText, 'utf8');

/**
 * For t = 1766349123456 the signed digits are 76634912345, put after the prefix. The HMAC runs
 * over the 32 hex characters of the MD5 digest, not over its 16 raw bytes, which would give
 * another signature.
 */
function nodeSign(t: number): string {
  const s = String(t);
  const digest = createHash('md5')
    .update(settings.signPrefix + s.slice(1, s.length - 1), 'utf8')
    .digest('hex');
  return createHmac('sha256', key).update(digest, 'utf8').digest('hex');
}

/**
 * Also takes a Buffer, so that a test can seal bytes that are not valid UTF-8. Node adds the
 * PKCS#7 padding itself.
 */
function nodeEncrypt(plain: string | Buffer): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function nodeDecrypt(text: string): string {
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

describe('signRequest', () => {
  // The last two are the smallest and the largest time stamps of 13 digits.
  test.each([1766349123456, 1700000000000, 1000000000000, 9999999999999])(
    'agrees with node:crypto for t = %d',
    (t) => {
      const r = cipher.signRequest(t);
      expect(r).toMatch(/^[0-9a-f]{64}$/);
      expect(r).toBe(nodeSign(t));
    },
  );

  test('the first and the last digit never enter the signature', () => {
    const base = cipher.signRequest(1766349123450);
    // These differ from the base in the first digit, the last digit or, as 9766349123457 does, in
    // both. The time checked after the loop changes the last digit but one from 5 to 6, and that
    // one is signed.
    for (const t of [1766349123451, 1766349123459, 2766349123450, 9766349123457]) {
      expect(cipher.signRequest(t)).toBe(base);
    }
    expect(cipher.signRequest(1766349123460)).not.toBe(base);
  });

  test('the same millisecond signs alike, and the prefix matters', () => {
    expect(cipher.signRequest(1766349123456)).toBe(cipher.signRequest(1766349123456));
    const other = new ApiCipher({ ...settings, signPrefix: 'abcdef' });
    expect(other.signRequest(1766349123456)).not.toBe(cipher.signRequest(1766349123456));
  });
});

describe('encryptBody', () => {
  test('{} enciphers to one block: 24 Base64 characters ending in "=="', () => {
    const text = cipher.encryptBody(new Map());
    // Two bytes of JSON and 14 of padding fill one 16-byte block, which Base64 writes as 24
    // characters.
    expect(text).toHaveLength(24);
    expect(text.endsWith('==')).toBe(true);
    expect(text).toBe(nodeEncrypt('{}'));
  });

  test('a 16-byte JSON text gets a full padding block: 44 characters', () => {
    const body = { abcdefghij: 1 }; // {"abcdefghij":1} is 16 bytes
    expect(Buffer.byteLength(writeJson(body))).toBe(16);
    const text = cipher.encryptBody(body);
    // PKCS#7 pads even a text that already fills its blocks, so 16 bytes grow to 32, and those
    // make 44 characters.
    expect(text).toHaveLength(44);
    expect(Buffer.from(text, 'base64')).toHaveLength(32);
  });

  test('keeps key order, non-ASCII text and reals, as node:crypto deciphers it', () => {
    const body = new Map<string, unknown>([
      ['vid', '12'],
      ['content', '好看！"引号"\n第二行'],
      ['a', 1],
      ['ratio', new JsonReal(2)],
    ]) as Map<string, never>;
    // The plain number 1 is written as 1, but JsonReal(2) as 2.0, so a real keeps its kind in the
    // text.
    const plain = nodeDecrypt(cipher.encryptBody(body));
    expect(plain).toBe('{"vid":"12","content":"好看！\\"引号\\"\\n第二行","a":1,"ratio":2.0}');
  });
});

// Both ways of deciphering go through the same cases, so neither may have a verdict of its own.
// Null switches the engine's path off; leaving the argument out takes what the runtime offers.
describe.each([
  ["with the engine's AES", cipher],
  ['in script, where the engine has none', new ApiCipher(settings, null)],
])('decryptData %s', (_how, cipher) => {
  test('reads what node:crypto enciphered', async () => {
    const value = await cipher.decryptData(nodeEncrypt('{"2":"b","1":"a","n":"名字"}'));
    expect(value).toEqual(
      new Map([
        ['2', 'b'],
        ['1', 'a'],
        ['n', '名字'],
      ]),
    );
    // toEqual ignores the order of Map entries, so the keys are compared apart. A plain object
    // would have put '1' before '2'.
    expect([...(value as Map<string, unknown>).keys()]).toEqual(['2', '1', 'n']);
  });

  test('a JSON string gives its text; the JSON text null gives an absent value', async () => {
    // The quoted text is a JSON string and comes back as four letters, the same value an
    // undecipherable text gives; only the bare null becomes undefined.
    await expect(cipher.decryptData(nodeEncrypt('"null"'))).resolves.toBe('null');
    await expect(cipher.decryptData(nodeEncrypt('"你好"'))).resolves.toBe('你好');
    await expect(cipher.decryptData(nodeEncrypt('null'))).resolves.toBeUndefined();
  });

  const valid = nodeEncrypt('{"a":1}');
  const wrongKey = (() => {
    const c = createCipheriv('aes-256-cbc', Buffer.alloc(32, 7), iv);
    return Buffer.concat([c.update('{"a":1}'), c.final()]).toString('base64');
  })();
  // Without automatic padding the 16 bytes of 0x41 are sealed as they are. Read as padding, the
  // last byte would claim 65 bytes, more than a block holds, so the text is refused.
  const unpadded = (() => {
    const c = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
    return Buffer.concat([c.update(Buffer.alloc(16, 0x41)), c.final()]).toString('base64');
  })();
  // The texts fail at different steps: Base64, whole blocks, padding or JSON. In 'YR==' the R sets
  // bits that the single byte leaves over, where strict Base64 wants zeros, as in 'YQ=='. The
  // URL-safe case appends a '-' when the valid text has no '+' or '/' to replace.
  test.each([
    ['an empty text', ''],
    ['a character outside the alphabet', valid.slice(0, 4) + '*' + valid.slice(5)],
    [
      'a URL-safe alphabet character',
      valid.replace(/[+/]/g, '-') + (/[+/]/.test(valid) ? '' : '-'),
    ],
    ['missing padding', valid.replace(/=+$/, '')],
    ['a line break', valid.slice(0, 8) + '\n' + valid.slice(8)],
    ['non-zero padding bits', 'YR=='],
    ['a length that is not whole blocks', Buffer.alloc(20, 1).toString('base64')],
    ['bad PKCS#7 padding (wrong key)', wrongKey],
    ['a block without padding', unpadded],
    ['plain text that is not JSON', nodeEncrypt('{"a":')],
    ['plain text with trailing garbage', nodeEncrypt('{} x')],
  ])('%s gives the text "null"', async (_name, text) => {
    await expect(cipher.decryptData(text)).resolves.toBe('null');
  });

  test('malformed UTF-8 becomes U+FFFD instead of failing', async () => {
    const plain = Buffer.concat([
      Buffer.from('"a'),
      Buffer.from([0xff, 0xe4, 0xbd]),
      Buffer.from('b"'),
    ]);
    // 0xff can begin no character and gives one U+FFFD. 0xe4 0xbd opens a three-byte character
    // that 'b' cuts short, and the two bytes together give one more.
    await expect(cipher.decryptData(nodeEncrypt(plain))).resolves.toBe('a\ufffd\ufffdb');
  });

  test('round-trips with encryptBody', async () => {
    const body = parseJson('{"list":[1,2.5,"三"],"ok":true,"none":null}');
    await expect(cipher.decryptData(cipher.encryptBody(body))).resolves.toEqual(body);
  });
});

describe("the engine's AES", () => {
  const sealed = nodeEncrypt('{"a":1}');

  test('deciphers a reply where the engine has it, importing the key once', async () => {
    // The mocks count calls while the real functions do the work. They are bound because Web
    // Crypto methods refuse to run without their own object.
    const engine = {
      importKey: jest.fn(webcrypto.subtle.importKey.bind(webcrypto.subtle)),
      decrypt: jest.fn(webcrypto.subtle.decrypt.bind(webcrypto.subtle)),
    };
    const withEngine = new ApiCipher(settings, engine);
    await expect(withEngine.decryptData(sealed)).resolves.toEqual(new Map([['a', 1]]));
    await expect(withEngine.decryptData(sealed)).resolves.toEqual(new Map([['a', 1]]));
    expect(engine.decrypt).toHaveBeenCalledTimes(2);
    // The promise of the imported key stays on the instance, so the second reply reuses it.
    expect(engine.importKey).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refuses the key', { importKey: () => Promise.reject(new Error('no')) }],
    ['fails to decipher', { decrypt: () => Promise.reject(new Error('not implemented')) }],
  ])('an engine that %s leaves the deciphering to the script', async (_how, broken) => {
    // The broken function is spread last, so it replaces one working function and leaves the other
    // in place.
    const engine = {
      importKey: webcrypto.subtle.importKey.bind(webcrypto.subtle),
      decrypt: webcrypto.subtle.decrypt.bind(webcrypto.subtle),
      ...broken,
    };
    const withEngine = new ApiCipher(settings, engine);
    await expect(withEngine.decryptData(sealed)).resolves.toEqual(new Map([['a', 1]]));
    await expect(withEngine.decryptData('YR==')).resolves.toBe('null');
  });
});

// Even signing checks that the IV is 16 bytes long, so the environment has to hold such a value
// for this test to run.
test('the shared cipher reads the build settings', () => {
  const t = 1766349123456;
  const shared = ApiCipher.shared.signRequest(t);
  expect(shared).toBe(
    new ApiCipher({
      passphrase: process.env.EXPO_PUBLIC_API_PASSPHRASE ?? '',
      ivText: process.env.EXPO_PUBLIC_API_IV ?? '',
      signPrefix: process.env.EXPO_PUBLIC_API_SIGN_PREFIX ?? '',
    }).signRequest(t),
  );
});
