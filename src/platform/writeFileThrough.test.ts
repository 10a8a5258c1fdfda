import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NodeFileSystem } from '@/platform/node/NodeFileSystem';

import { sweepScratchFiles, writeBytesFile } from './writeFileThrough';

const files = new NodeFileSystem({});
let dir: string;
/** Well before this test process started. */
const past = new Date(Date.now() - 3_600_000);
/** After it started: a new file can be stamped a few ms early by the coarse file clock. */
const recent = () => new Date(Date.now() + 1_000);

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavo-scratch-'));
});

async function put(name: string, touched?: Date): Promise<void> {
  await fs.writeFile(path.join(dir, name), 'x');
  if (touched !== undefined) await fs.utimes(path.join(dir, name), touched, touched);
}

const names = async () => (await fs.readdir(dir)).sort();

describe('sweepScratchFiles', () => {
  test('removes what a killed writer left and keeps everything else', async () => {
    await put('a1.key', past);
    await put('a1.key.my4hyhzx1.part', past);
    await put('b2.m3u8.my4hyhzx1a.part', past);
    // A download's own resumable scratch file and a scratch a live writer elsewhere just touched.
    await put('clip.mp4.part', past);
    await put('c3.key.my4hz0002.part', recent());
    await fs.mkdir(path.join(dir, 'sub.my4hyhzx1.part'));

    await sweepScratchFiles(files, dir);

    expect(await names()).toEqual([
      'a1.key',
      'c3.key.my4hz0002.part',
      'clip.mp4.part',
      'sub.my4hyhzx1.part',
    ]);
  });

  test('a scratch file this process is writing survives, and its write still lands', async () => {
    let release!: () => void;
    let written!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const onDisk = new Promise<void>((resolve) => (written = resolve));
    const slow = Object.create(files) as NodeFileSystem;
    slow.writeBytes = async (p, bytes) => {
      await files.writeBytes(p, bytes);
      // Looks as old as a leftover: only knowing its writer keeps it.
      await fs.utimes(p, past, past);
      written();
      await gate;
    };
    const target = path.join(dir, 'k.key');
    const writing = writeBytesFile(slow, target, new Uint8Array([1, 2, 3]));
    await onDisk;

    await sweepScratchFiles(files, dir);
    release();
    await writing;

    expect(await names()).toEqual(['k.key']);
    expect([...(await fs.readFile(target))]).toEqual([1, 2, 3]);
  });

  test('a missing folder is fine', async () => {
    await expect(sweepScratchFiles(files, path.join(dir, 'none'))).resolves.toBeUndefined();
  });
});
