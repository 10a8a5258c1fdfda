import { defaultDatabaseDirectory } from 'expo-sqlite';
import Storage, { SQLiteStorage } from 'expo-sqlite/kv-store';

import { keptAsideName, reportDamagedFile } from '../damagedFile';
import { MemoryBackedStore } from '../MemoryBackedStore';
import { moveDatabaseAside } from './moveDatabaseAside';

/** The database file behind expo-sqlite's default key-value store. */
const STORE_NAME = 'ExpoSQLiteStorage';

async function readAll(storage: SQLiteStorage): Promise<[string, string][]> {
  const rows = await storage.multiGet(await storage.getAllKeys());
  return rows.filter((row): row is [string, string] => row[1] !== null);
}

/**
 * The key-value store on expo-sqlite's key-value table; one row per key. A store file that does
 * not read is moved aside, kept, and a fresh one made, so the app starts rather than stays blank.
 */
export async function openSqliteKeyValueStore(): Promise<MemoryBackedStore> {
  let storage: SQLiteStorage = Storage;
  let initial: [string, string][];
  try {
    initial = await readAll(storage);
  } catch (error) {
    await storage.closeAsync().catch(() => undefined);
    const file = `${String(defaultDatabaseDirectory).replace(/^file:\/\//, '')}/${STORE_NAME}`;
    const keptAs = keptAsideName(file);
    await moveDatabaseAside(file, keptAs);
    reportDamagedFile(file, keptAs, error);
    storage = new SQLiteStorage(STORE_NAME);
    initial = [];
  }
  return new MemoryBackedStore(initial, async (key, json) => {
    if (json === undefined) await storage.removeItem(key);
    else await storage.setItem(key, json);
  });
}
