import type { Sqlite } from '@/platform/Sqlite';

import { Database, type OpenOptions } from './Database';

/**
 * Opens one database file on first use and hands every caller the same connection, also callers
 * that arrive while the first open is still running (a second creation step would find the tables
 * there and fail). A failed open is forgotten, so the next call tries again.
 */
export class SharedDatabase {
  private opening: Promise<Database> | undefined;

  constructor(
    private readonly sqlite: Sqlite,
    private readonly path: () => string,
    private readonly options: OpenOptions,
  ) {}

  get(): Promise<Database> {
    if (this.opening === undefined) {
      const opening = (async () => Database.open(this.sqlite, this.path(), this.options))();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }
}
