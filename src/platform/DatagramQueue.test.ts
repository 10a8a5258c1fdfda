import { DatagramQueue } from './DatagramQueue';

const datagram = (n: number) => Uint8Array.of(n & 255, n >> 8);
const numbers = (taken: Uint8Array[]) => taken.map((d) => (d[0] ?? 0) + ((d[1] ?? 0) << 8));

describe('a datagram queue', () => {
  test('gives what it holds oldest first, and is empty after', () => {
    const queue = new DatagramQueue(4);
    [1, 2, 3].forEach((n) => queue.push(datagram(n)));
    expect(numbers(queue.take())).toEqual([1, 2, 3]);
    expect(queue.take()).toEqual([]);
  });

  test.each([
    ['just past its capacity', 5, [2, 3, 4, 5]],
    ['a flood of 10,000', 10_000, [9997, 9998, 9999, 10_000]],
  ])('%s, it keeps the newest and counts the dropped', (_what, count, kept) => {
    const queue = new DatagramQueue(4);
    for (let n = 1; n <= count; n++) queue.push(datagram(n));
    expect(queue.size).toBe(4);
    expect(queue.dropped).toBe(count - 4);
    expect(numbers(queue.take())).toEqual(kept);
  });

  test('once closed it holds nothing and takes nothing more', () => {
    const queue = new DatagramQueue(4);
    queue.push(datagram(1));
    queue.close();
    queue.push(datagram(2));
    expect(queue.closed).toBe(true);
    expect(queue.take()).toEqual([]);
  });
});
