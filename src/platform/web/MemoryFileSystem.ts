import type { DirectoryEntry, EntryInfo, FileSystem } from '../FileSystem';

interface Node {
  type: 'file' | 'directory';
  bytes?: Uint8Array;
  modified: number;
}

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/'))) || '/';

/** The preview keeps files in memory for the life of the page; a browser has no app folders. */
export class MemoryFileSystem implements FileSystem {
  private readonly nodes = new Map<string, Node>([
    ['/', { type: 'directory', modified: 0 }],
    ['/documents', { type: 'directory', modified: 0 }],
    ['/cache', { type: 'directory', modified: 0 }],
  ]);

  documentsDirectory(): string | undefined {
    return '/documents';
  }

  cacheDirectory(): string | undefined {
    return '/cache';
  }

  info(path: string): Promise<EntryInfo | undefined> {
    const node = this.nodes.get(path);
    if (!node) return Promise.resolve(undefined);
    return Promise.resolve({
      type: node.type,
      size: node.bytes?.length ?? 0,
      modified: node.modified,
    });
  }

  makeDirectory(path: string): Promise<void> {
    let current = '';
    for (const part of path.split('/').filter(Boolean)) {
      current += `/${part}`;
      const node = this.nodes.get(current);
      if (node?.type === 'file') return Promise.reject(new Error(`${current} is a file`));
      if (!node) this.nodes.set(current, { type: 'directory', modified: Date.now() });
    }
    return Promise.resolve();
  }

  list(path: string): Promise<DirectoryEntry[]> {
    if (this.nodes.get(path)?.type !== 'directory') {
      return Promise.reject(new Error(`No such directory: ${path}`));
    }
    const out: DirectoryEntry[] = [];
    for (const [p, node] of this.nodes) {
      if (p !== path && parentOf(p) === path) out.push({ path: p, type: node.type });
    }
    return Promise.resolve(out);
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
    for (const p of [...this.nodes.keys()]) {
      if (p === path || p.startsWith(`${path}/`)) this.nodes.delete(p);
    }
    return Promise.resolve();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    const node = this.nodes.get(path);
    if (node?.type !== 'file' || !node.bytes)
      return Promise.reject(new Error(`No such file: ${path}`));
    return Promise.resolve(node.bytes);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.nodes.get(parentOf(path))?.type !== 'directory') {
      return Promise.reject(new Error(`No such directory: ${parentOf(path)}`));
    }
    this.nodes.set(path, { type: 'file', bytes: bytes.slice(), modified: Date.now() });
    return Promise.resolve();
  }

  move(from: string, to: string): Promise<void> {
    const node = this.nodes.get(from);
    if (!node) return Promise.reject(new Error(`No such file: ${from}`));
    this.nodes.delete(from);
    this.nodes.set(to, node);
    return Promise.resolve();
  }
}
