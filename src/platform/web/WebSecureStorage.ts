import { appLogger } from '@/core/appLogger';

import type { SecureStorage } from '../SecureStorage';

/**
 * For the web preview only: a browser has no keystore, so values sit in the tab's session storage
 * in the clear and go when the tab closes. Never a place for real secrets.
 */
export class WebSecureStorage implements SecureStorage {
  private warned = false;

  constructor(private readonly storage: Storage = globalThis.sessionStorage) {}

  async read(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.warned) {
      this.warned = true;
      appLogger.warning('secure storage: the web preview keeps secrets in session storage');
    }
    this.storage.setItem(key, value);
  }
}
