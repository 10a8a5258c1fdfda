import { FakeClock } from '@/platform/fakes/FakeClock';

import { debounce, throttle } from './rateLimit';

describe('debounce', () => {
  it('runs once, delay after the last call, with the last arguments', async () => {
    const clock = new FakeClock();
    const calls: [number, string][] = [];
    const g = debounce(clock, (label: string) => calls.push([clock.now(), label]), 500);
    g('a');
    await clock.advance(200);
    g('b');
    await clock.advance(200);
    g('c');
    await clock.advance(499);
    expect(calls).toEqual([]);
    await clock.advance(1000);
    expect(calls).toEqual([[900, 'c']]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives each debounced function its own timer', async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    const a = debounce(clock, () => calls.push('a'), 100);
    const b = debounce(clock, () => calls.push('b'), 100);
    a();
    b();
    await clock.advance(100);
    expect(calls.sort()).toEqual(['a', 'b']);
  });
});

describe('throttle', () => {
  it('runs at once and drops calls for one second', async () => {
    const clock = new FakeClock();
    const calls: [number, number][] = [];
    const g = throttle(clock, (n: number) => calls.push([clock.now(), n]));
    g(1);
    await clock.advance(300);
    g(2);
    await clock.advance(800);
    g(3);
    expect(calls).toEqual([
      [0, 1],
      [1100, 3],
    ]);
  });
});
