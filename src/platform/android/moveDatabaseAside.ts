import { File } from 'expo-file-system';

import { JOURNAL_SUFFIXES } from '../Sqlite';

const toUri = (path: string): string => `file://${path}`;

/** Moves a closed database file and whichever journal files it has to `to` + their suffixes. */
export async function moveDatabaseAside(path: string, to: string): Promise<void> {
  for (const suffix of ['', ...JOURNAL_SUFFIXES]) {
    const file = new File(toUri(path + suffix));
    if (suffix !== '' && !file.exists) continue;
    await file.move(new File(toUri(to + suffix)));
  }
}
