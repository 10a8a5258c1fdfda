/*
 * Holds both lenient decoding paths, the platform's `TextDecoder` and the hand-written loop, to
 * the output of a reference decoder built here. The strict decoder is then checked for exact round
 * trips and for throwing where the lenient one would put U+FFFD.
 */
import { decodeUtf8Lenient, decodeUtf8Strict, encodeUtf8 } from './utf8';

/** The module as an engine without `TextDecoder` loads it. */
function withoutEngineDecoder(): typeof decodeUtf8Lenient {
  const saved = globalThis.TextDecoder;
  let decode: typeof decodeUtf8Lenient | undefined;
  try {
    // The module picks its decoder once, while loading, so the global has to be gone before the
    // isolated load; `finally` puts it back for the reference decoder below.
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    jest.isolateModules(() => {
      decode = (jest.requireActual('./utf8') as typeof import('./utf8')).decodeUtf8Lenient;
    });
  } finally {
    globalThis.TextDecoder = saved;
  }
  if (!decode) throw new Error('not loaded');
  return decode;
}

describe.each([
  ['with the engine decoder', decodeUtf8Lenient],
  ['by hand, where the engine has none', withoutEngineDecoder()],
])('decodeUtf8Lenient %s', (_how, decodeUtf8Lenient) => {
  // `ignoreBOM: true` leaves a byte-order mark in the text; without it the reference would strip
  // one.
  const reference = new TextDecoder('utf-8', { ignoreBOM: true });

  test.each([
    ['ASCII', [0x61, 0x62]],
    ['two, three and four byte sequences', [0xc3, 0xa9, 0xe4, 0xbd, 0xa0, 0xf0, 0x9f, 0x98, 0x80]],
    ['a lone continuation byte', [0x80, 0x61]],
    ['a truncated sequence at the end', [0x61, 0xe4, 0xbd]],
    ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead bytes', [0xf5, 0xff, 0xfe]],
  ])('matches the WHATWG decoder on %s', (_name, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(decodeUtf8Lenient(data)).toBe(reference.decode(data));
  });

  test('matches the WHATWG decoder on random bytes', () => {
    // A fixed seed gives the same bytes on each run, so a failure can be repeated. Lengths run
    // from 1 to 1 + 36 * 3 = 109.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
    for (let round = 0; round < 200; round++) {
      const data = Uint8Array.from({ length: 1 + (round % 37) * 3 }, next);
      expect(decodeUtf8Lenient(data)).toBe(reference.decode(data));
    }
  });

  test('decodes long texts', () => {
    // 10,000 characters, well past the 4096 units after which the hand-written loop flushes its
    // buffer.
    const text = '番剧'.repeat(5000);
    expect(decodeUtf8Lenient(new TextEncoder().encode(text))).toBe(text);
  });

  test('keeps a byte-order mark', () => {
    expect(decodeUtf8Lenient(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b]))).toBe('\ufeff{');
  });
});

describe('decodes UTF-8 strictly', () => {
  test('round trip of ASCII, CJK and astral characters', () => {
    const text = 'TV 客厅 🎬';
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

  test('long texts', () => {
    const text = '中'.repeat(10_000);
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

  // The Latin-1 row ends in 0xe9, a three-byte lead with nothing after it, so the error names byte
  // 3.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe4, 0xb8]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid lead byte', [0xff]],
    ['Latin-1 text', [0x63, 0x61, 0x66, 0xe9]],
  ])('fails on %s', (_name, bytes) => {
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow(/malformed UTF-8/);
  });
});
