import { UnreadBytes } from './UnreadBytes';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** Feeds the pieces in order and takes every head that completes on the way. */
function heads(pieces: string[], limit = 1024): { heads: string[]; left: number; last: string } {
  const unread = new UnreadBytes();
  const found: string[] = [];
  let last = '';
  for (const piece of pieces) {
    unread.push(bytes(piece));
    for (;;) {
      const search = unread.takeHead(limit);
      last = search.kind;
      if (search.kind !== 'head') break;
      found.push(text(search.bytes));
    }
  }
  return { heads: found, left: unread.length, last };
}

describe('finds request heads in the bytes as they arrive', () => {
  const head = 'GET /a HTTP/1.1\r\nHost: x\r\n\r\n';

  test.each([
    ['in one chunk', [head]],
    ['byte by byte', [...head]],
    ['split inside the empty line', [head.slice(0, -3), head.slice(-3, -1), head.slice(-1)]],
    ['after a lone CR before the empty line', ['GET / HTTP/1.1\r\nA: \r', '\r\n\r\n']],
  ])('a head %s', (_name, pieces) => {
    const result = heads(pieces);
    expect(result.heads).toEqual([pieces.join('')]);
    expect(result.left).toBe(0);
  });

  test('pipelined heads come out one at a time, and the rest stays unread', () => {
    const result = heads([`${head}${head}GET /b HT`, 'TP/1.1\r\n']);
    expect(result.heads).toEqual([head, head]);
    expect(result.left).toBe('GET /b HTTP/1.1\r\n'.length);
    expect(result.last).toBe('incomplete');
  });

  test('a head that came in many chunks is copied out whole', () => {
    const pieces = ['GET /long', `?${'q'.repeat(300)}`, ' HTTP/1.1\r\n', '\r', '\n', 'NEXT'];
    const result = heads(pieces);
    expect(result.heads).toEqual([pieces.slice(0, 5).join('')]);
    expect(result.left).toBe(4);
  });

  test.each([
    { name: 'no end within the limit', data: 'x'.repeat(1025), kind: 'too large' },
    { name: 'an end just past the limit', data: `${'x'.repeat(1021)}\r\n\r\n`, kind: 'too large' },
    { name: 'an end right at the limit', data: `${'x'.repeat(1020)}\r\n\r\n`, kind: 'head' },
    { name: 'the limit not yet reached', data: 'x'.repeat(1024), kind: 'incomplete' },
  ])('$name is $kind', ({ data, kind }) => {
    const unread = new UnreadBytes();
    unread.push(bytes(data));
    expect(unread.takeHead(1024).kind).toBe(kind);
  });
});
