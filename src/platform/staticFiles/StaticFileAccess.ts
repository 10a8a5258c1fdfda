export interface StaticEntry {
  type: 'file' | 'directory' | 'other';
  /** Bytes. */
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface StaticFileReader {
  /** Up to `length` bytes from `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** What the static server needs of the file system. Paths are absolute, with "/" between parts. */
export interface StaticFileAccess {
  /** What is at the path, following links; undefined when nothing is (or it cannot be seen). */
  stat(path: string): Promise<StaticEntry | undefined>;
  /** The path with every link resolved; how a link that leads out of a root is told apart. */
  realPath(path: string): Promise<string>;
  openRead(path: string): Promise<StaticFileReader>;
}
