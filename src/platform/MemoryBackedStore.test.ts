import { appLogger } from '@/core/appLogger';

import { MemoryBackedStore } from './MemoryBackedStore';

describe('a write that fails is tried again', () => {
  let sink: Parameters<typeof appLogger.setSink>[0];
  beforeEach(() => {
    jest.useFakeTimers();
    sink = appLogger.setSink(() => {});
  });
  afterEach(() => {
    appLogger.setSink(sink);
    jest.useRealTimers();
  });

  test('a store that writes one key at a time ends with each key’s last value on disk', async () => {
    // As the phone's store persists: one row per key; the disk refuses the first two writes.
    const disk = new Map<string, string>();
    let refusals = 2;
    let calls = 0;
    const store = new MemoryBackedStore([], (key, json) => {
      calls++;
      if (refusals-- > 0) return Promise.reject(new Error('ENOSPC'));
      if (json === undefined) disk.delete(key);
      else disk.set(key, json);
      return Promise.resolve();
    });
    store.write('a', 1);
    store.write('b', 1);
    store.write('b', 2);
    store.write('gone', true);
    store.remove('gone');
    await store.flush();
    expect([...disk]).toEqual([['b', '2']]);

    await jest.advanceTimersByTimeAsync(2000);
    await store.flush();
    expect(Object.fromEntries(disk)).toEqual({ a: '1', b: '2' });
    // Nothing is left to retry: no further write happens.
    const made = calls;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls).toBe(made);
  });
});
