import { AppConfig } from '@/app/AppConfig';
import { container } from '@/app/Container';
import { HttpFailure } from '@/data/api/HttpFailure';
import { PlainHttpClient } from '@/data/api/PlainHttpClient';
import { Ports } from '@/platform/ports';

import { PlaylistError } from './PlaylistError';

/** Where playlists and their keys come from; an HTTP error status fails. */
export interface PlaylistSource {
  text(url: string): Promise<string>;
  bytes(url: string): Promise<Uint8Array>;
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/\?.*$/, '');
}

/** Playlists through the plain HTTP client, key bytes through the same transport and user agent. */
export const plainHttpPlaylistSource: PlaylistSource = {
  async text(url) {
    const reply = await PlainHttpClient.shared.get(url);
    if (typeof reply.body !== 'string') {
      throw new PlaylistError('notText', `GET ${pathOf(url)}: the reply is not a playlist`);
    }
    return reply.body;
  },

  async bytes(url) {
    const headers: Record<string, string> =
      AppConfig.userAgent === '' ? {} : { 'user-agent': AppConfig.userAgent };
    const reply = await container.find(Ports.httpTransport).send({ method: 'GET', url, headers });
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure('badResponse', `GET ${pathOf(url)} answered ${reply.status}`, {
        status: reply.status,
        headers: reply.headers,
        body: '',
      });
    }
    return reply.body;
  },
};
