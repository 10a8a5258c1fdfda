/** Small secrets (the session token) kept apart from the ordinary key-value store. */
export interface SecureStorage {
  /** The value under the key; undefined when the key was never written. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}
