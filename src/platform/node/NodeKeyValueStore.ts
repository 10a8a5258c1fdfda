import { promises as fs } from 'node:fs';
import path from 'node:path';

import { keptAsideName, reportDamagedFile } from '../damagedFile';
import { MemoryBackedStore } from '../MemoryBackedStore';

/** The key-value store as one JSON file, replaced whole at each change (write, then rename). */
export async function openNodeKeyValueStore(file: string): Promise<MemoryBackedStore> {
  let initial: [string, string][] = [];
  let text: string | undefined;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text !== undefined) {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new SyntaxError('not an object');
      }
      initial = Object.entries(parsed).map(([k, v]) => [k, JSON.stringify(v)]);
    } catch (error) {
      // Kept aside rather than overwritten, so nothing is lost for good.
      const keptAs = keptAsideName(file);
      await fs.rename(file, keptAs);
      reportDamagedFile(file, keptAs, error);
    }
  }
  await fs.mkdir(path.dirname(file), { recursive: true });
  return new MemoryBackedStore(initial, async (_key, _json, all) => {
    const body = `{${[...all].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
    const temp = `${file}.${process.pid}.tmp`;
    try {
      await fs.writeFile(temp, body);
      await fs.rename(temp, file);
    } catch (error) {
      // A part written on a full disk gives its space back.
      await fs.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  });
}
