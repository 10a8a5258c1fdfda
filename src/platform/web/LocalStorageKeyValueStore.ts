import { MemoryBackedStore } from '../MemoryBackedStore';

const PREFIX = 'tavo:';

/** The preview's key-value store in the browser's localStorage. */
export function openLocalStorageKeyValueStore(): Promise<MemoryBackedStore> {
  const initial: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    const value = key === null ? null : localStorage.getItem(key);
    if (key?.startsWith(PREFIX) && value !== null) initial.push([key.slice(PREFIX.length), value]);
  }
  return Promise.resolve(
    new MemoryBackedStore(initial, (key, json) => {
      if (json === undefined) localStorage.removeItem(PREFIX + key);
      else localStorage.setItem(PREFIX + key, json);
      return Promise.resolve();
    }),
  );
}
