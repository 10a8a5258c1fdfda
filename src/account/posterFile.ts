import { container } from '@/core/Container';
import { joinPath } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';
import { writeBytesFile } from '@/platform/writeFileThrough';

/** The path of a picture in the documents folder; fails when the platform reports none. */
export function documentsPicturePath(name: string): string {
  const documents = container.find(Ports.files).documentsDirectory();
  if (documents === undefined) throw new Error('The platform reports no documents folder');
  return joinPath(documents, name);
}

/** Writes the picture whole, replacing what the path held; a reader never meets half a file. */
export async function writePicture(path: string, bytes: Uint8Array): Promise<void> {
  const files = container.find(Ports.files);
  await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  await writeBytesFile(files, path, bytes);
}

/** Puts the picture in the photo album; true only when the album says it took it. */
export async function saveToAlbum(
  bytes: Uint8Array,
  name: string,
  quality: number,
): Promise<boolean> {
  const answer = await container.find(Ports.photoAlbum).saveImage(bytes, { name, quality });
  return answer['isSuccess'] === true;
}
