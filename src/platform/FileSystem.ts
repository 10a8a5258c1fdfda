export type EntryType = 'file' | 'directory' | 'link' | 'other';

export interface EntryInfo {
  type: EntryType;
  /** Bytes; 0 for anything but a regular file. */
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface DirectoryEntry {
  path: string;
  type: EntryType;
}

/** Files and folders. Paths are absolute, with "/" between parts. */
export interface FileSystem {
  /** The application's documents folder, or undefined when the platform reports none. */
  documentsDirectory(): string | undefined;
  /** The application's cache folder, or undefined when the platform reports none. */
  cacheDirectory(): string | undefined;
  /** What is at the path, without following a final link; undefined when nothing is. */
  info(path: string): Promise<EntryInfo | undefined>;
  /** Creates the directory and its missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The direct entries of a directory; fails when it is missing. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** Every entry below a directory, depth first, never descending through links. */
  listRecursive(path: string): Promise<DirectoryEntry[]>;
  /** Deletes a file, or a directory with everything in it; a missing path is fine. */
  delete(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames within one volume, replacing the target; how files are written without half states. */
  move(from: string, to: string): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p.length > 0)
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
