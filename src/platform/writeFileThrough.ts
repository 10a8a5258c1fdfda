import type { FileSystem } from '@/platform/FileSystem';

let counter = 0;
/** Scratch paths being written by this process right now. */
const inFlight = new Set<string>();
/** A scratch file last touched before this moment was left by a writer that is gone. */
const processStart = Date.now();
/** What `scratchOf` appends: a base-36 time and counter, then ".part". */
const scratchName = /\.[0-9a-z]{9,}\.part$/;

function scratchOf(path: string): string {
  return `${path}.${Date.now().toString(36)}${(counter++).toString(36)}.part`;
}

/** Writes through a scratch file and a rename, so a reader never meets half a file. */
async function writeThrough(
  files: FileSystem,
  path: string,
  write: (scratch: string) => Promise<void>,
): Promise<void> {
  const scratch = scratchOf(path);
  inFlight.add(scratch);
  try {
    await write(scratch);
    await files.move(scratch, path);
  } catch (error) {
    await files.delete(scratch).catch(() => {});
    throw error;
  } finally {
    inFlight.delete(scratch);
  }
}

export function writeTextFile(files: FileSystem, path: string, text: string): Promise<void> {
  return writeThrough(files, path, (scratch) => files.writeText(scratch, text));
}

export function writeBytesFile(files: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  return writeThrough(files, path, (scratch) => files.writeBytes(scratch, bytes));
}

/**
 * Deletes the scratch files in `dir` that a killed process left behind: those written before this
 * process started and not being written by it now. A missing folder is fine.
 */
export async function sweepScratchFiles(files: FileSystem, dir: string): Promise<void> {
  if ((await files.info(dir))?.type !== 'directory') return;
  for (const entry of await files.list(dir)) {
    if (entry.type !== 'file' || !scratchName.test(entry.path) || inFlight.has(entry.path)) {
      continue;
    }
    const info = await files.info(entry.path);
    if (info !== undefined && info.modified < processStart) await files.delete(entry.path);
  }
}
