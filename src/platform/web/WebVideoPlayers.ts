import type { FileSystem } from '../FileSystem';
import { createExpoVideoPlayer, hasScheme } from '../player/expoVideoPlayers';
import type { PlayerFactory, PlayerPort } from '../PlayerPort';

function mediaType(path: string): string {
  return path.endsWith('m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp4';
}

/**
 * expo-video's web player (an HTML video). A path of the preview's in-memory files plays from a
 * blob URL, which works for a cleaned playlist because its segment URLs are absolute.
 */
export class WebVideoPlayers implements PlayerFactory {
  constructor(private readonly files: FileSystem) {}

  create(): PlayerPort {
    return createExpoVideoPlayer(
      async (source) => {
        if (hasScheme(source)) return source;
        const bytes = await this.files.readBytes(source);
        return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaType(source) }));
      },
      (uri) => {
        if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
      },
    );
  }
}
