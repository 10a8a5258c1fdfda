import { PlainHttpClient } from '@/data/api/PlainHttpClient';

import { PlaylistError } from './PlaylistError';

/** Where playlists and their keys come from; an HTTP error status fails. */
export interface PlaylistSource {
  text(url: string): Promise<string>;
  bytes(url: string): Promise<Uint8Array>;
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/\?.*$/, '');
}

/** Playlists and key bytes through the plain HTTP client. */
export const plainHttpPlaylistSource: PlaylistSource = {
  async text(url) {
    const reply = await PlainHttpClient.shared.get(url);
    if (typeof reply.body !== 'string') {
      throw new PlaylistError('notText', `GET ${pathOf(url)}: the reply is not a playlist`);
    }
    return reply.body;
  },

  bytes(url) {
    return PlainHttpClient.shared.getBytes(url);
  },
};
