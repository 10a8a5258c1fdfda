/*
 * Runs the directory helpers against a real temporary folder, since links and deletion are what
 * matter here. Each test gets a new root and a log sink that collects messages, both undone
 * afterwards. Failures are produced by overriding one method of a working file system, so the rest
 * of the path stays real.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appLogger, type LogSink } from '@/core/appLogger';
import { NodeFileSystem } from '@/platform/node/NodeFileSystem';

import { clearDirectory, directorySize, m3u8CacheDir, videoCacheDir } from './directories';

let root: string;
let files: NodeFileSystem;
let logged: string[];
let previousSink: LogSink;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'dirs-'));
  files = new NodeFileSystem({
    documents: path.join(root, 'docs'),
    cache: path.join(root, 'cache'),
  });
  logged = [];
  // setSink hands back the sink it replaces, which afterEach needs to restore logging for whatever
  // runs next.
  previousSink = appLogger.setSink((_level, message) => logged.push(message));
});

afterEach(async () => {
  appLogger.setSink(previousSink);
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Builds a folder whose regular files add up to 100 + 20 + 3 = 123 bytes. The 5000-byte file lies
 * beside it, so a followed link would show in the sum.
 */
async function tree(): Promise<string> {
  const dir = path.join(root, 'tree');
  await fs.mkdir(path.join(dir, 'a', 'b'), { recursive: true });
  await fs.writeFile(path.join(dir, 'one.ts'), Buffer.alloc(100));
  await fs.writeFile(path.join(dir, 'a', 'two.ts'), Buffer.alloc(20));
  await fs.writeFile(path.join(dir, 'a', 'b', 'three.key'), Buffer.alloc(3));
  // A loop of links, and a link to a big file outside: neither may count or hang the walk.
  await fs.symlink(dir, path.join(dir, 'a', 'b', 'loop'));
  await fs.writeFile(path.join(root, 'outside.bin'), Buffer.alloc(5000));
  await fs.symlink(path.join(root, 'outside.bin'), path.join(dir, 'outside-link'));
  return dir;
}

describe('directorySize', () => {
  it('sums regular files without following links', async () => {
    expect(await directorySize(files, await tree())).toBe(123);
  });

  it('is 0 for a missing directory', async () => {
    expect(await directorySize(files, path.join(root, 'missing'))).toBe(0);
  });

  it('logs a failure and returns what it had summed', async () => {
    // The real file system becomes the prototype: the method assigned next shadows its own, and
    // info still works, so the walk gets as far as the listing.
    const failing = Object.create(files) as NodeFileSystem;
    failing.listRecursive = () => Promise.reject(new Error('denied'));
    // The listing fails before any file is added, so the sum so far is 0.
    expect(await directorySize(failing, await tree())).toBe(0);
    expect(logged.join('\n')).toContain('denied');
  });
});

describe('clearDirectory', () => {
  it('deletes files and sub-directories, keeps the folder and its links', async () => {
    const dir = await tree();
    await clearDirectory(files, dir);
    // The loop link goes with its parent folder a; outside-link stays because it is a direct entry
    // that is neither file nor directory.
    expect((await fs.readdir(dir)).sort()).toEqual(['outside-link']);
    expect((await fs.stat(path.join(root, 'outside.bin'))).size).toBe(5000);
  });

  it('raises for a missing directory', async () => {
    // The listing happens outside the per-entry try, so its failure reaches the caller, unlike in
    // directorySize.
    await expect(clearDirectory(files, path.join(root, 'missing'))).rejects.toThrow();
  });

  it('logs a failing entry and goes on with the next', async () => {
    const dir = await tree();
    const failing = Object.create(files) as NodeFileSystem;
    failing.delete = async (p: string) => {
      if (p.endsWith('one.ts')) throw new Error('busy');
      // Other entries go to the real delete, so what remains on disk shows that the loop went on
      // after the error.
      await files.delete(p);
    };
    await clearDirectory(failing, dir);
    expect((await fs.readdir(dir)).sort()).toEqual(['one.ts', 'outside-link']);
    expect(logged).toContain('Error while clearing directory: Error: busy');
  });
});

describe('the two cache folders', () => {
  it('are created under the cache and documents folders', async () => {
    expect(await m3u8CacheDir(files)).toBe(path.join(root, 'cache', 'tavo_jx_m3u8'));
    expect(await videoCacheDir(files)).toBe(path.join(root, 'docs', 'tavo_video_cache'));
    expect((await fs.stat(path.join(root, 'cache', 'tavo_jx_m3u8'))).isDirectory()).toBe(true);
  });

  it('fail when the platform reports no folder', async () => {
    // With no folders configured, the helper throws before it tries to create anything.
    const none = new NodeFileSystem({});
    await expect(m3u8CacheDir(none)).rejects.toThrow('no cache folder');
    await expect(videoCacheDir(none)).rejects.toThrow('no documents folder');
  });
});
