import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { PhotoAlbum, PhotoAlbumSave } from '../PhotoAlbum';

/** An album that is a folder: each picture a file of its name, the bytes as given. */
export class NodeFolderAlbum implements PhotoAlbum {
  constructor(readonly folder: string) {}

  async saveImage(bytes: Uint8Array, { name }: PhotoAlbumSave): Promise<Record<string, unknown>> {
    // The name is ours, but a separator in it must not leave the folder.
    const file = path.join(this.folder, path.basename(name));
    await mkdir(this.folder, { recursive: true });
    await writeFile(file, bytes, { flag: 'wx' });
    return { isSuccess: true, filePath: file };
  }
}
