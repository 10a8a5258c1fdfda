import { Token } from '@/core/Container';

/** Cleans a line's HLS playlist into a local file; the playback area registers it. */
export interface PlaylistCleaner {
  resolvePlaylist(url: string, lineKey: string): Promise<string>;
}

export const playlistCleanerKey = new Token<PlaylistCleaner>('PlaylistCleaner');
