import { Directory, File, Paths } from 'expo-file-system';

import type {
  StaticEntry,
  StaticFileAccess,
  StaticFileReader,
} from '../staticFiles/StaticFileAccess';

// The same URI form the app's file-system adapter writes files under.
function uriOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The static server's file access over expo-file-system. */
export class ExpoStaticFileAccess implements StaticFileAccess {
  async stat(path: string): Promise<StaticEntry | undefined> {
    const uri = uriOf(path);
    const info = Paths.info(uri);
    if (!info.exists) return undefined;
    if (info.isDirectory === true) {
      return {
        type: 'directory',
        size: 0,
        modified: new Directory(uri).info().modificationTime ?? 0,
      };
    }
    const file = new File(uri);
    return { type: 'file', size: file.size, modified: file.modificationTime ?? 0 };
  }

  // The module resolves no links; the folders served are the app's own, where it makes none,
  // and "..", in every spelling, is refused before a path reaches here.
  async realPath(path: string): Promise<string> {
    return path.replace(/\/+$/, '') || '/';
  }

  async openRead(path: string): Promise<StaticFileReader> {
    const handle = new File(uriOf(path)).open();
    return {
      async read(offset: number, length: number): Promise<Uint8Array> {
        handle.offset = offset;
        return handle.readBytes(length);
      },
      async close(): Promise<void> {
        handle.close();
      },
    };
  }
}
