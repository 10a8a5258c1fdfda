import { promises as fs } from 'node:fs';

import type {
  StaticEntry,
  StaticFileAccess,
  StaticFileReader,
} from '../staticFiles/StaticFileAccess';

/** The static server's file access over node:fs. */
export class NodeStaticFileAccess implements StaticFileAccess {
  async stat(path: string): Promise<StaticEntry | undefined> {
    try {
      const info = await fs.stat(path);
      const type = info.isFile() ? 'file' : info.isDirectory() ? 'directory' : 'other';
      return { type, size: info.size, modified: info.mtimeMs };
    } catch {
      return undefined;
    }
  }

  realPath(path: string): Promise<string> {
    return fs.realpath(path);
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
