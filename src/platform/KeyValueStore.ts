/**
 * The default key-value store: one JSON value per key. A write changes the in-memory value at once
 * (a later read in the same run sees it) and reaches the disk in the background, in call order.
 */
export interface KeyValueStore {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
  /** Resolves once every write started so far is on disk. */
  flush(): Promise<void>;
}
