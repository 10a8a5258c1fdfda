import { appLogger } from '@/core/appLogger';
import type { FileSystem } from '@/platform/FileSystem';
import { joinPath } from '@/platform/FileSystem';

/** The summed length of the regular files below dir; 0 when it is missing. Never fails. */
export async function directorySize(files: FileSystem, dir: string): Promise<number> {
  let total = 0;
  try {
    if ((await files.info(dir)) === undefined) return 0;
    for (const entry of await files.listRecursive(dir)) {
      if (entry.type !== 'file') continue;
      total += (await files.info(entry.path))?.size ?? 0;
    }
  } catch (error) {
    appLogger.error(`Error while measuring directory: ${String(error)}`);
  }
  return total;
}

/** Deletes the files and sub-directories of dir, keeping dir itself; links are left alone. */
export async function clearDirectory(files: FileSystem, dir: string): Promise<void> {
  for (const entry of await files.list(dir)) {
    if (entry.type !== 'file' && entry.type !== 'directory') continue;
    try {
      await files.delete(entry.path);
    } catch (error) {
      appLogger.error(`Error while clearing directory: ${String(error)}`);
    }
  }
}

async function childDirectory(
  files: FileSystem,
  parent: string | undefined,
  what: string,
  name: string,
): Promise<string> {
  if (parent === undefined) throw new Error(`The platform reports no ${what} folder`);
  const dir = joinPath(parent, name);
  await files.makeDirectory(dir);
  return dir;
}

/** Resolved HLS playlists, under the cache folder; deleting it loses only cached playlists. */
export function m3u8CacheDir(files: FileSystem): Promise<string> {
  return childDirectory(files, files.cacheDirectory(), 'cache', 'tavo_jx_m3u8');
}

/** Downloaded episodes and their playlists, under the documents folder. */
export function videoCacheDir(files: FileSystem): Promise<string> {
  return childDirectory(files, files.documentsDirectory(), 'documents', 'tavo_video_cache');
}
