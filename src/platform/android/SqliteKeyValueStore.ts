import Storage from 'expo-sqlite/kv-store';

import { MemoryBackedStore } from '../MemoryBackedStore';

/** The key-value store on expo-sqlite's key-value table; one row per key. */
export async function openSqliteKeyValueStore(): Promise<MemoryBackedStore> {
  const keys = await Storage.getAllKeys();
  const rows = await Storage.multiGet(keys);
  const initial = rows.filter((row): row is [string, string] => row[1] !== null);
  return new MemoryBackedStore(initial, async (key, json) => {
    if (json === undefined) await Storage.removeItem(key);
    else await Storage.setItem(key, json);
  });
}
