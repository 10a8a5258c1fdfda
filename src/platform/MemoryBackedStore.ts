import { appLogger } from '@/core/appLogger';

import type { KeyValueStore } from './KeyValueStore';

/** How a host persists one change; called in order, one at a time. */
export type PersistChange = (
  key: string,
  json: string | undefined,
  all: ReadonlyMap<string, string>,
) => Promise<void>;

/** The first wait before a failed write is tried again; it doubles up to the longest. */
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

/**
 * A store whose values live in memory and whose changes are written through `persist`, one after
 * the other, so two quick writes of one key reach the disk in order. A write that fails (a full
 * disk) is tried again, with the key's value of that time, until it lands.
 */
export class MemoryBackedStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();
  /** Keys whose last write failed and is not yet replaced by a later one. */
  private readonly unsaved = new Set<string>();
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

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
    this.unsaved.delete(key);
    const snapshot = new Map(this.values);
    this.pending = this.pending
      .then(() => this.persist(key, json, snapshot))
      .then(
        () => {
          // Later than any failed write of the key, so that one is replaced.
          this.unsaved.delete(key);
          this.retryMs = FIRST_RETRY_MS;
        },
        (error: unknown) => {
          appLogger.error(`key-value store: write of ${key} failed: ${String(error)}`);
          this.unsaved.add(key);
          this.scheduleRetry();
        },
      );
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      for (const key of [...this.unsaved]) this.enqueue(key, this.values.get(key));
      this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
    }, this.retryMs);
    // A retry alone keeps no process alive (Node; the phone has no such call).
    (this.retryTimer as { unref?: () => void }).unref?.();
  }
}
