import { decodeUtf8Strict, encodeUtf8 } from './utf8';

describe('decodes UTF-8 strictly', () => {
  test('round trip of ASCII, CJK and astral characters', () => {
    const text = 'TV 客厅 🎬';
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

  test('long texts', () => {
    const text = '中'.repeat(10_000);
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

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
