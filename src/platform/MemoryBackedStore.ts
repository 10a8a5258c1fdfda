import { appLogger } from '@/core/appLogger';

import type { KeyValueStore } from './KeyValueStore';

/** How a host persists one change; called in order, one at a time. */
export type PersistChange = (
  key: string,
  json: string | undefined,
  all: ReadonlyMap<string, string>,
) => Promise<void>;

/**
 * A store whose values live in memory and whose changes are written through `persist`, one after
 * the other, so two quick writes of one key reach the disk in order.
 */
export class MemoryBackedStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    initial: Iterable<[string, string]>,
    private readonly persist: PersistChange,
  ) {
    for (const [key, json] of initial) this.values.set(key, json);
  }

  read(key: string): unknown {
    const json = this.values.get(key);
    if (json === undefined) return undefined;
    try {
      return JSON.parse(json) as unknown;
    } catch {
      appLogger.warning(`key-value store: unreadable value under ${key}`);
      return undefined;
    }
  }

  write(key: string, value: unknown): void {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError(`The value for ${key} cannot be stored as JSON`);
    this.values.set(key, json);
    this.enqueue(key, json);
  }

  remove(key: string): void {
    if (!this.values.delete(key)) return;
    this.enqueue(key, undefined);
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(key: string, json: string | undefined): void {
    const snapshot = new Map(this.values);
    this.pending = this.pending
      .then(() => this.persist(key, json, snapshot))
      .catch((error: unknown) => {
        appLogger.error(`key-value store: write of ${key} failed: ${String(error)}`);
      });
  }
}
