/*
 * Pins down how waitUntil keeps checking a condition until it holds, and how it rejects once its
 * time runs out.
 */
import { waitUntil } from './waitUntil';

describe('waitUntil', () => {
  test('returns once a condition, plain or awaited, comes true', async () => {
    let checks = 0;
    await waitUntil('the third check', () => ++checks === 3);
    expect(checks).toBe(3);
    // The counter carries on from 3, so this condition fails at 4 and holds at 5.
    await waitUntil('an answer', async () => Promise.resolve(++checks === 5));
    expect(checks).toBe(5);
  });

  test('fails after its time limit, naming what it awaited and what it saw', async () => {
    const started = Date.now();
    await expect(
      waitUntil('the door to open', () => false, { timeoutMs: 50, detail: () => 'shut' }),
    ).rejects.toThrow('Timed out after 50 ms waiting for the door to open (shut)');
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });
});
