import { promises as fs } from 'node:fs';
import path from 'node:path';

import { MemoryBackedStore } from '../MemoryBackedStore';

/** The key-value store as one JSON file, replaced whole at each change (write, then rename). */
export async function openNodeKeyValueStore(file: string): Promise<MemoryBackedStore> {
  let initial: [string, string][] = [];
  try {
    const parsed = JSON.parse(await fs.readFile(file, 'utf8')) as unknown;
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      initial = Object.entries(parsed).map(([k, v]) => [k, JSON.stringify(v)]);
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await fs.mkdir(path.dirname(file), { recursive: true });
  return new MemoryBackedStore(initial, async (_key, _json, all) => {
    const body = `{${[...all].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
    const temp = `${file}.${process.pid}.tmp`;
    await fs.writeFile(temp, body);
    await fs.rename(temp, file);
  });
}
