import type { PhotoAlbum, PhotoAlbumSave } from '../PhotoAlbum';

/** Records each save and answers with the next scripted map, or fails; success once spent. */
export class RecordingPhotoAlbum implements PhotoAlbum {
  readonly saved: { bytes: Uint8Array; options: PhotoAlbumSave }[] = [];
  readonly answers: (Record<string, unknown> | Error)[] = [];

  saveImage(bytes: Uint8Array, options: PhotoAlbumSave): Promise<Record<string, unknown>> {
    this.saved.push({ bytes, options });
    const answer = this.answers.shift() ?? { isSuccess: true };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
