import { promises as fs, realpathSync, statSync } from 'node:fs';

import type {
  StaticEntry,
  StaticFileAccess,
  StaticFileReader,
} from '../staticFiles/StaticFileAccess';

/**
 * The static server's file access over node:fs. The look-ups of a path are system calls of a few
 * microseconds on local folders, made in place: a trip through the thread pool costs the event
 * loop more than the call itself. File contents are read asynchronously.
 */
export class NodeStaticFileAccess implements StaticFileAccess {
  async stat(path: string): Promise<StaticEntry | undefined> {
    try {
      const info = statSync(path, { throwIfNoEntry: false });
      if (info === undefined) return undefined;
      const type = info.isFile() ? 'file' : info.isDirectory() ? 'directory' : 'other';
      return { type, size: info.size, modified: info.mtimeMs };
    } catch {
      return undefined;
    }
  }

  async realPath(path: string): Promise<string> {
    return realpathSync.native(path);
  }

  async openRead(path: string): Promise<StaticFileReader> {
    const handle = await fs.open(path, 'r');
    return {
      async read(offset: number, length: number): Promise<Uint8Array> {
        const buffer = new Uint8Array(length);
        const { bytesRead } = await handle.read(buffer, 0, length, offset);
        return buffer.subarray(0, bytesRead);
      },
      close: () => handle.close(),
    };
  }
}
