import type { FileSystem } from '@/platform/FileSystem';

let counter = 0;

/** Writes through a scratch file and a rename, so a reader never meets half a file. */
export async function writeTextFile(files: FileSystem, path: string, text: string): Promise<void> {
  const scratch = `${path}.${Date.now().toString(36)}${(counter++).toString(36)}.part`;
  try {
    await files.writeText(scratch, text);
    await files.move(scratch, path);
  } catch (error) {
    await files.delete(scratch).catch(() => {});
    throw error;
  }
}

export async function writeBytesFile(
  files: FileSystem,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  const scratch = `${path}.${Date.now().toString(36)}${(counter++).toString(36)}.part`;
  try {
    await files.writeBytes(scratch, bytes);
    await files.move(scratch, path);
  } catch (error) {
    await files.delete(scratch).catch(() => {});
    throw error;
  }
}
