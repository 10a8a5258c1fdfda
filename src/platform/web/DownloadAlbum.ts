import type { PhotoAlbum, PhotoAlbumSave } from '../PhotoAlbum';

/** A browser has no photo album: the picture becomes a download of the same name. */
export class DownloadAlbum implements PhotoAlbum {
  saveImage(bytes: Uint8Array, { name }: PhotoAlbumSave): Promise<Record<string, unknown>> {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: the browser reads the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve({ isSuccess: true, filePath: name });
  }
}
