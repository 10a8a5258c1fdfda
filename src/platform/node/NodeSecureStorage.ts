import { chmod, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { SecureStorage } from '../SecureStorage';

export class SecureStorageError extends Error {
  override name = 'SecureStorageError';
}

/**
 * Secrets in one JSON file that only its owner may read (mode 0600). Writes go through a temp file
 * and a rename, one after the other, so a crash never leaves half a file.
 */
export class NodeSecureStorage implements SecureStorage {
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  async read(key: string): Promise<string | undefined> {
    await this.pending.catch(() => undefined);
    const values = await this.load();
    return values[key];
  }

  write(key: string, value: string): Promise<void> {
    const next = this.pending
      .catch(() => undefined)
      .then(async () => {
        const values = await this.load();
        values[key] = value;
        await this.save(values);
      });
    this.pending = next;
    return next;
  }

  private async load(): Promise<Record<string, string>> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new SecureStorageError(`The secure storage file ${this.file} is not valid JSON`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new SecureStorageError(`The secure storage file ${this.file} does not hold an object`);
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value !== 'string') {
        throw new SecureStorageError(`The secure storage value under ${key} is not text`);
      }
      values[key] = value;
    }
    return values;
  }

  private async save(values: Record<string, string>): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true, mode: 0o700 });
    const temp = `${this.file}.tmp`;
    await writeFile(temp, JSON.stringify(values), { encoding: 'utf8', mode: 0o600 });
    // The mode of writeFile only applies to a new file; a left-over temp file keeps its own.
    await chmod(temp, 0o600);
    await rename(temp, this.file);
  }
}
