/** A malformed sequence in bytes that must be exact UTF-8. */
export class Utf8Error extends Error {
  override name = 'Utf8Error';
  constructor(readonly offset: number) {
    super(`malformed UTF-8 at byte ${offset}`);
  }
}

// The engine's own decoder where it has one: many times faster on a large reply, and it leaves
// no garbage per character. A byte-order mark stays in the text, as the decoder below keeps it.
const engineDecoder =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : undefined;

/**
 * UTF-8 decoding that never fails: a malformed sequence becomes U+FFFD, one per maximal invalid
 * subpart, as the WHATWG decoder does. Written here too because not every JS engine the app runs
 * on ships `TextDecoder`.
 */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return engineDecoder ? engineDecoder.decode(bytes) : decode(bytes, false);
}

/** Decodes UTF-8, failing with `Utf8Error` on any malformed sequence instead of substituting U+FFFD. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return decode(bytes, true);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function decode(bytes: Uint8Array, strict: boolean): string {
  const out: number[] = [];
  let text = '';
  const flush = () => {
    text += String.fromCharCode(...out);
    out.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const start = i;
    const b0 = bytes[i] ?? 0;
    if (b0 < 0x80) {
      out.push(b0);
      i++;
    } else {
      let needed = 0;
      let cp = 0;
      let lower = 0x80;
      let upper = 0xbf;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        needed = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        needed = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lower = 0xa0;
        if (b0 === 0xed) upper = 0x9f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        needed = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lower = 0x90;
        if (b0 === 0xf4) upper = 0x8f;
      }
      i++;
      if (needed === 0) {
        if (strict) throw new Utf8Error(start);
        out.push(0xfffd);
      } else {
        let seen = 0;
        while (seen < needed) {
          const b = bytes[i];
          if (b === undefined || b < lower || b > upper) break;
          cp = (cp << 6) | (b & 0x3f);
          lower = 0x80;
          upper = 0xbf;
          seen++;
          i++;
        }
        if (seen < needed) {
          if (strict) throw new Utf8Error(start);
          out.push(0xfffd);
        } else if (cp > 0xffff) {
          cp -= 0x10000;
          out.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
        } else {
          out.push(cp);
        }
      }
    }
    if (out.length > 4096) flush();
  }
  flush();
  return text;
}

/** Whether the UTF-8 form of the text is longer than `limit` bytes, found without encoding it. */
export function utf8LongerThan(text: string, limit: number): boolean {
  // Every UTF-16 unit takes at least one byte.
  if (text.length > limit) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate pair is two units and four bytes: two for each unit.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
    if (bytes > limit) return true;
  }
  return false;
}
