import { MARQUEE_STEP, marqueeRangeEnd, marqueeStep } from './marqueeStep';

describe('the endless text’s scroll', () => {
  test('in a strip 300 wide with a text 200 wide, runs 0 to 700 by 0.8, then back to 0', () => {
    const end = marqueeRangeEnd(200, 300);
    expect(end).toBe(700);
    const offsets = [0];
    let offset = 0;
    while (offset < end) {
      offset = marqueeStep(offset, end);
      offsets.push(offset);
    }
    // About 875 ticks of 16 ms: some 14 seconds.
    expect(offsets.length - 1).toBeGreaterThanOrEqual(875);
    expect(offsets.length - 1).toBeLessThanOrEqual(876);
    for (let i = 1; i < offsets.length - 1; i++) {
      expect((offsets[i] ?? 0) - (offsets[i - 1] ?? 0)).toBeCloseTo(MARQUEE_STEP, 9);
    }
    expect(offset).toBe(700);
    expect(marqueeStep(offset, end)).toBe(0);
  });

  test('goes on from where a drag left it, and from past the end jumps to 0', () => {
    expect(marqueeStep(123.4, 700)).toBeCloseTo(124.2, 9);
    expect(marqueeStep(800, 700)).toBe(0);
  });
});
