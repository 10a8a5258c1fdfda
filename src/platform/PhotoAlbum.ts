/** What a save asks of the album: the picture's quality (0 to 100) and the entry's name. */
export interface PhotoAlbumSave {
  readonly quality: number;
  readonly name: string;
}

/** The device's photo album. Its answer is a map; "isSuccess" true means the picture is in. */
export interface PhotoAlbum {
  saveImage(bytes: Uint8Array, options: PhotoAlbumSave): Promise<Readonly<Record<string, unknown>>>;
}

/** The usual extension of a picture's bytes, by their first bytes; "" when unknown. */
export function pictureExtension(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return '.png';
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return '.gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return '.webp';
  return '';
}
