import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from '../SecureStorage';

/** The device keystore through expo-secure-store, with its default options. */
export class ExpoSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    const value = await SecureStore.getItemAsync(key);
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }
}
