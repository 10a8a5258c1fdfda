import { easedOffset } from './easedScroll';
import { EASE } from './ScrollController';

describe('a scroll along the standard ease over 500 ms', () => {
  test.each([
    ['starts where it was', 0, 100],
    ['ends at the target', 500, 600],
    ['stays at the target after the end', 900, 600],
    // The standard ease is ahead of a straight line at half time: about 0.80 of the way.
    ['is about 80 % of the way at half time', 250, 100 + 500 * 0.8024],
  ])('%s', (_n, elapsed, offset) => {
    expect(easedOffset(100, 600, elapsed, 500, EASE)).toBeCloseTo(offset, 0);
  });

  test('runs backwards too, and a scroll of no duration jumps', () => {
    expect(easedOffset(600, 100, 250, 500, EASE)).toBeCloseTo(600 - 500 * 0.8024, 0);
    expect(easedOffset(600, 100, 0, 0, EASE)).toBe(100);
  });
});
