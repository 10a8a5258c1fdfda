import type { Dirent, Stats } from 'node:fs';
import { promises as fs } from 'node:fs';

import type { DirectoryEntry, EntryInfo, EntryType, FileSystem } from '../FileSystem';
import { joinPath } from '../FileSystem';

function typeOf(entry: Stats | Dirent): EntryType {
  if (entry.isSymbolicLink()) return 'link';
  if (entry.isFile()) return 'file';
  if (entry.isDirectory()) return 'directory';
  return 'other';
}

export interface NodeFileSystemOptions {
  documents?: string;
  cache?: string;
}

/** node:fs with the application folders placed where a test or tool wants them. */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly folders: NodeFileSystemOptions) {}

  documentsDirectory(): string | undefined {
    return this.folders.documents;
  }

  cacheDirectory(): string | undefined {
    return this.folders.cache;
  }

  async info(path: string): Promise<EntryInfo | undefined> {
    try {
      const stat = await fs.lstat(path);
      const type = typeOf(stat);
      return { type, size: type === 'file' ? stat.size : 0, modified: stat.mtimeMs };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const entries = await fs.readdir(path, { withFileTypes: true });
    return entries.map((e) => ({ path: joinPath(path, e.name), type: typeOf(e) }));
  }

  async listRecursive(path: string): Promise<DirectoryEntry[]> {
    const out: DirectoryEntry[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await this.list(dir)) {
        out.push(entry);
        // Links are reported, never entered, so a loop of links ends.
        if (entry.type === 'directory') await walk(entry.path);
      }
    };
    await walk(path);
    return out;
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }

  readText(path: string): Promise<string> {
    return fs.readFile(path, 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }

  writeText(path: string, text: string): Promise<void> {
    return fs.writeFile(path, text, 'utf8');
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return fs.writeFile(path, bytes);
  }

  move(from: string, to: string): Promise<void> {
    return fs.rename(from, to);
  }
}
