import type { PhotoAlbum, PhotoAlbumSave } from '../PhotoAlbum';
import { downloadBytes } from './downloadBytes';

/** A browser has no photo album: the picture becomes a download of the same name. */
export class DownloadAlbum implements PhotoAlbum {
  saveImage(bytes: Uint8Array, { name }: PhotoAlbumSave): Promise<Record<string, unknown>> {
    // Plain bytes, so the browser keeps the name as it is rather than adding a type's extension.
    downloadBytes(bytes, name, 'application/octet-stream');
    return Promise.resolve({ isSuccess: true, filePath: name });
  }
}
