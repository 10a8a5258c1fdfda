import { createExpoVideoPlayer, hasScheme } from '../player/expoVideoPlayers';
import type { PlayerFactory, PlayerPort } from '../PlayerPort';

/** expo-video on the phone; local paths (downloads, cleaned playlists) open as file URIs. */
export class ExpoVideoPlayers implements PlayerFactory {
  create(): PlayerPort {
    return createExpoVideoPlayer((source) =>
      Promise.resolve(hasScheme(source) ? source : `file://${source}`),
    );
  }
}
