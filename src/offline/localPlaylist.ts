import { joinPath } from '@/platform/FileSystem';
import { isSegmentLine } from '@/playback';

export interface SegmentJob {
  /** The segment's index: the first line of the playlist equal to its line. */
  n: number;
  url: string;
  path: string;
}

export interface LocalPlaylist {
  /** index.m3u8's text: the lines joined by "\n", without a final line end. */
  text: string;
  /** One job per segment line, duplicates of an earlier line included (they share its n). */
  jobs: SegmentJob[];
}

/**
 * The playlist that plays from the phone: segment lines (signed URLs included) become the paths
 * of their files in `folder`, nested playlists "file '…'" lines, every other line (keys included)
 * stays.
 */
export function localPlaylist(resolved: string, folder: string): LocalPlaylist {
  const lines = resolved.split(/\r\n|\r|\n/);
  const firstIndex = new Map<string, number>();
  lines.forEach((line, i) => {
    if (!firstIndex.has(line)) firstIndex.set(line, i);
  });
  const jobs: SegmentJob[] = [];
  const output = lines.map((line) => {
    if (isSegmentLine(line)) {
      const n = firstIndex.get(line) ?? 0;
      const path = joinPath(folder, `segment_${n}.ts`);
      jobs.push({ n, url: line.trim(), path });
      return path;
    }
    if (line.endsWith('m3u8')) return `file '${line}'`;
    return line;
  });
  return { text: output.join('\n'), jobs };
}
