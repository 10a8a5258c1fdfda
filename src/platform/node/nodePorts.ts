import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { MathRandom } from '../MathRandom';
import type { PortSet } from '../ports';
import { SystemClock } from '../SystemClock';
import { NodeFileDownloader } from './NodeFileDownloader';
import { NodeFileSystem } from './NodeFileSystem';
import { NodeFolderAlbum } from './NodeFolderAlbum';
import { openNodeKeyValueStore } from './NodeKeyValueStore';

/** Node adapters over a fresh temp root: documents/, cache/, album/ and the key-value file. */
export async function createNodePorts(root?: string): Promise<
  Pick<
    PortSet,
    'keyValueStore' | 'files' | 'fileDownloader' | 'clock' | 'random' | 'photoAlbum'
  > & {
    root: string;
  }
> {
  const base = root ?? (await mkdtemp(path.join(os.tmpdir(), 'tavo-')));
  return {
    root: base,
    keyValueStore: await openNodeKeyValueStore(path.join(base, 'kv.json')),
    files: new NodeFileSystem({
      documents: path.join(base, 'documents'),
      cache: path.join(base, 'cache'),
    }),
    fileDownloader: new NodeFileDownloader(),
    clock: new SystemClock(),
    random: new MathRandom(),
    photoAlbum: new NodeFolderAlbum(path.join(base, 'album')),
  };
}
