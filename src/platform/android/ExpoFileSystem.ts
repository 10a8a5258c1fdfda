import { Directory, File, Paths } from 'expo-file-system';

import type { DirectoryEntry, EntryInfo, FileSystem } from '../FileSystem';

const toUri = (path: string): string => `file://${path}`;
const toPath = (uri: string): string =>
  decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

/** expo-file-system; Android's app folders hold no links, so none are reported. */
export class ExpoFileSystem implements FileSystem {
  documentsDirectory(): string | undefined {
    return toPath(Paths.document.uri);
  }

  cacheDirectory(): string | undefined {
    return toPath(Paths.cache.uri);
  }

  info(path: string): Promise<EntryInfo | undefined> {
    const file = new File(toUri(path));
    if (file.exists) {
      const info = file.info();
      return Promise.resolve({
        type: 'file',
        size: info.size ?? 0,
        modified: info.modificationTime ?? 0,
      });
    }
    const dir = new Directory(toUri(path));
    if (dir.exists) return Promise.resolve({ type: 'directory', size: 0, modified: 0 });
    return Promise.resolve(undefined);
  }

  makeDirectory(path: string): Promise<void> {
    const dir = new Directory(toUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return Promise.resolve();
  }

  list(path: string): Promise<DirectoryEntry[]> {
    return Promise.resolve(
      new Directory(toUri(path)).list().map((entry) => ({
        path: toPath(entry.uri),
        type: entry instanceof Directory ? 'directory' : 'file',
      })),
    );
  }

  async listRecursive(path: string): Promise<DirectoryEntry[]> {
    const out: DirectoryEntry[] = [];
    for (const entry of await this.list(path)) {
      out.push(entry);
      if (entry.type === 'directory') out.push(...(await this.listRecursive(entry.path)));
    }
    return out;
  }

  delete(path: string): Promise<void> {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
    else {
      const dir = new Directory(toUri(path));
      if (dir.exists) dir.delete();
    }
    return Promise.resolve();
  }

  readText(path: string): Promise<string> {
    return new File(toUri(path)).text();
  }

  readBytes(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  writeText(path: string, text: string): Promise<void> {
    return new File(toUri(path)).write(text);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return new File(toUri(path)).write(bytes);
  }

  async move(from: string, to: string): Promise<void> {
    const target = new File(toUri(to));
    if (target.exists) target.delete();
    await new File(toUri(from)).move(target);
  }
}
