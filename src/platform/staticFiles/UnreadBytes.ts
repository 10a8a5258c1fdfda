/** What `UnreadBytes.takeHead` found. */
export type HeadSearch =
  { kind: 'head'; bytes: Uint8Array } | { kind: 'incomplete' } | { kind: 'too large' };

const CR = 13;
const LF = 10;

/**
 * The bytes a connection has received and not yet used, kept as the chunks they came in. A
 * request head is looked for where the last search stopped, so a head that trickles in byte by
 * byte is scanned once, and only the head itself is copied, once.
 */
export class UnreadBytes {
  private chunks: Uint8Array[] = [];
  private total = 0;
  /** How far the search for the head's end has come: bytes scanned, and of "\r\n\r\n" matched. */
  private scanned = 0;
  private matched = 0;

  get length(): number {
    return this.total;
  }

  push(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this.total += chunk.length;
  }

  clear(): void {
    this.chunks = [];
    this.total = 0;
    this.scanned = 0;
    this.matched = 0;
  }

  /**
   * Takes the head at the front (up to and with its empty line), when one is complete within
   * `limit` bytes; more than `limit` bytes without its end is 'too large'.
   */
  takeHead(limit: number): HeadSearch {
    let position = 0;
    for (const chunk of this.chunks) {
      const end = position + chunk.length;
      if (end > this.scanned) {
        for (let i = this.scanned - position; i < chunk.length; i++) {
          if (this.scanned >= limit) return { kind: 'too large' };
          const byte = chunk[i];
          this.scanned++;
          if (byte === (this.matched % 2 === 0 ? CR : LF)) this.matched++;
          else this.matched = byte === CR ? 1 : 0;
          if (this.matched === 4) return { kind: 'head', bytes: this.take(this.scanned) };
        }
      }
      position = end;
    }
    return this.total > limit ? { kind: 'too large' } : { kind: 'incomplete' };
  }

  /** Removes the first `count` bytes and returns them as one array. */
  private take(count: number): Uint8Array {
    const first = this.chunks[0];
    let out: Uint8Array;
    if (first !== undefined && first.length >= count) {
      out = first.subarray(0, count);
    } else {
      out = new Uint8Array(count);
      let filled = 0;
      for (const chunk of this.chunks) {
        const part = chunk.subarray(0, count - filled);
        out.set(part, filled);
        filled += part.length;
        if (filled === count) break;
      }
    }
    let left = count;
    while (left > 0) {
      const chunk = this.chunks[0];
      if (chunk === undefined) break;
      if (chunk.length <= left) {
        this.chunks.shift();
        left -= chunk.length;
      } else {
        this.chunks[0] = chunk.subarray(left);
        left = 0;
      }
    }
    this.total -= count;
    this.scanned = 0;
    this.matched = 0;
    return out;
  }
}
