import { joinPath } from '@/platform/FileSystem';
import { md5Hex } from '@/playback';

/** A URL ending in "m3u8", dot or not, targets the HLS folder; any other the single-file folder. */
export function isHlsTarget(url: string): boolean {
  return url.endsWith('m3u8');
}

/** Only a URL ending in ".m3u8" is fetched segment by segment. */
export function isHlsTransfer(url: string): boolean {
  return url.endsWith('.m3u8');
}

/** tavo_video_cache/m3u8/<task key>/ */
export function hlsFolder(root: string, key: string): string {
  return joinPath(root, 'm3u8', key);
}

/** tavo_video_cache/mp4/<md5 of the task key>.mp4 */
export function mp4Path(root: string, key: string): string {
  return joinPath(root, 'mp4', `${md5Hex(key)}.mp4`);
}

/** Where a task's episode lands under the download root. */
export function targetPath(root: string, key: string, url: string): string {
  return isHlsTarget(url) ? joinPath(hlsFolder(root, key), 'index.m3u8') : mp4Path(root, key);
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
