import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { delay } from '@/platform/Clock';
import { joinPath } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';

/** The overlay stays at least this long, so the clearing never just flickers. */
export const MIN_CLEAR_MS = 800;

/**
 * Deletes the resolved-playlist folder when it exists, taking at least 800 ms in all. Downloads are
 * elsewhere and untouched. Resolves whether the folder is gone.
 */
export async function clearPlaylistCache(): Promise<boolean> {
  const clock = container.find(Ports.clock);
  const files = container.find(Ports.files);
  const t0 = clock.now();
  let cleared = true;
  try {
    const cache = files.cacheDirectory();
    if (cache !== undefined) {
      const dir = joinPath(cache, 'tavo_jx_m3u8');
      if ((await files.info(dir)) !== undefined) await files.delete(dir);
    }
  } catch (error) {
    appLogger.error(`Clearing the playlist cache failed: ${String(error)}`);
    cleared = false;
  }
  const elapsed = clock.now() - t0;
  if (elapsed < MIN_CLEAR_MS) await delay(clock, MIN_CLEAR_MS - elapsed);
  return cleared;
}
