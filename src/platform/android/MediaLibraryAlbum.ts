import { File, Paths } from 'expo-file-system';
import { createAssetAsync } from 'expo-media-library/legacy';

import { type PhotoAlbum, type PhotoAlbumSave, pictureExtension } from '../PhotoAlbum';

/**
 * The phone's photo album: the bytes go to a temp file (named with the picture's usual extension,
 * so the album knows its type) that becomes an album entry and is then removed.
 */
export class MediaLibraryAlbum implements PhotoAlbum {
  async saveImage(bytes: Uint8Array, { name }: PhotoAlbumSave): Promise<Record<string, unknown>> {
    const temp = new File(Paths.cache, `${name}${pictureExtension(bytes)}`);
    try {
      await temp.write(bytes);
      const asset = await createAssetAsync(temp.uri);
      return { isSuccess: true, filePath: asset.uri };
    } finally {
      if (temp.exists) temp.delete();
    }
  }
}
