import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { formatFileSize, toInt } from '@/core/formatting';
import { type FileSystem, joinPath } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';
import type { Sqlite } from '@/platform/Sqlite';

import type { Database } from './Database';
import { readRows } from './readRows';
import type { RowMap } from './RowFields';
import { SharedDatabase } from './SharedDatabase';
import { VideoCache } from './VideoCache';

export const VIDEO_CACHE_DATABASE_FILE = 'video_caches.db';

const VIDEO_CACHE_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'cover TEXT NOT NULL',
  'videoId TEXT NOT NULL',
  'localPath TEXT NOT NULL',
  'series TEXT NOT NULL',
  'title TEXT NOT NULL',
  'videoIndex  INTEGER NOT NULL',
  'size INTEGER',
  'downloadTime TEXT NOT NULL',
];

export const CREATE_VIDEO_CACHE = `CREATE TABLE VideoCache (${VIDEO_CACHE_COLUMNS.join(',')})`;

/** The downloaded episodes of one series, as the cache pages list them. */
export interface SeriesGroup {
  series: string;
  cover: string;
  /** The summed size of the episodes, as display text. */
  size: string;
  list: VideoCache[];
  /** "已缓存3集". */
  totalIndex: string;
}

export class VideoCacheDatabaseError extends Error {
  override name = 'VideoCacheDatabaseError';
  constructor(
    readonly kind: 'noDocumentsFolder',
    message: string,
  ) {
    super(message);
  }
}

/** The index of downloaded episodes, kept beside the downloads in the documents folder. */
export class VideoCacheDatabase {
  private readonly shared: SharedDatabase;

  constructor(
    sqlite: Sqlite,
    private readonly files: FileSystem,
    path?: string,
  ) {
    this.shared = new SharedDatabase(sqlite, () => path ?? this.defaultPath(), {
      version: 1,
      onCreate: (db) => db.execute(CREATE_VIDEO_CACHE),
    });
  }

  /** The process-wide instance, made on first use over the registered ports. */
  static instance(): VideoCacheDatabase {
    const found = container.tryFind(VideoCacheDatabase);
    if (found) return found;
    const created = new VideoCacheDatabase(
      container.find(Ports.sqlite),
      container.find(Ports.files),
    );
    return container.put(VideoCacheDatabase, created, { permanent: true });
  }

  database(): Promise<Database> {
    return this.shared.get();
  }

  /** The stored copy of an episode, when its file is still on disk. */
  async findCache(videoId: number, videoIndex: number): Promise<VideoCache | undefined> {
    const db = await this.database();
    // videoId is a TEXT column: bind the id's decimal text, as the rows hold it.
    const rows = await db.query('VideoCache', {
      where: 'videoId = ? and videoIndex = ?',
      whereArgs: [String(videoId), videoIndex],
    });
    // The first row that reads counts.
    const [cache] = readRows('VideoCache', rows, (row) => VideoCache.fromJson(row));
    if (cache === undefined) return undefined;
    return (await this.fileExists(cache.localPath)) ? cache : undefined;
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.files.info(path))?.type === 'file';
  }

  /** 0 when the episode is stored already; else the new row's id. */
  async addCache(cache: VideoCache): Promise<number> {
    const videoId = toInt(cache.videoId);
    if ((await this.findCache(videoId, cache.videoIndex)) !== undefined) return 0;
    const db = await this.database();
    return db.insert('VideoCache', cache.toJson());
  }

  async deleteCache(id: number): Promise<number> {
    const db = await this.database();
    return db.delete('VideoCache', 'id = ?', [id]);
  }

  /**
   * The rows whose files exist, as records; the rows of missing files are deleted meanwhile, and
   * rows that do not read are left out.
   */
  async keepExisting(rows: readonly RowMap[]): Promise<VideoCache[]> {
    const kept: VideoCache[] = [];
    for (const cache of readRows('VideoCache', rows, (row) => VideoCache.fromJson(row))) {
      if (await this.fileExists(cache.localPath)) {
        kept.push(cache);
        continue;
      }
      const { id } = cache;
      if (id === undefined) continue;
      this.deleteCache(id).catch((error: unknown) => {
        appLogger.warning(`video cache: removing row ${id} failed: ${String(error)}`);
      });
    }
    return kept;
  }

  /** Every stored episode grouped by series; the series with the latest first episode first. */
  async groupedCaches(): Promise<SeriesGroup[]> {
    const db = await this.database();
    const caches = await this.keepExisting(await db.query('VideoCache'));
    const groups = new Map<string, { first: VideoCache; bytes: number; list: VideoCache[] }>();
    for (const cache of caches) {
      let group = groups.get(cache.videoId);
      if (group === undefined) {
        group = { first: cache, bytes: 0, list: [] };
        groups.set(cache.videoId, group);
      }
      group.list.push(cache);
      group.bytes += cache.size;
    }
    return [...groups.values()].reverse().map((g) => ({
      series: g.first.series,
      cover: g.first.cover,
      size: formatFileSize(g.bytes),
      list: g.list,
      totalIndex: `已缓存${g.list.length}集`,
    }));
  }

  private defaultPath(): string {
    const documents = this.files.documentsDirectory();
    if (documents === undefined) {
      throw new VideoCacheDatabaseError(
        'noDocumentsFolder',
        'The platform reports no documents folder for the video cache database',
      );
    }
    return joinPath(documents, VIDEO_CACHE_DATABASE_FILE);
  }
}
