import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { clearStaleScratch, ensureSampleMedia, MEDIA_DIR, scratchRoot } from './sampleMedia';

/** The id of a process that has ended. */
function endedPid(): number {
  const child = spawnSync(process.execPath, ['-e', '0']);
  if (child.pid === undefined) throw new Error('no child process');
  return child.pid;
}

async function listing(dir: string): Promise<string[]> {
  return (await fs.readdir(dir).catch(() => [])).sort();
}

describe('scratch folders of the sample media build', () => {
  test('lie in a git-ignored folder beside the media', async () => {
    expect(scratchRoot(MEDIA_DIR)).toBe(path.join(path.dirname(MEDIA_DIR), 'scratch'));
    const ignore = await fs.readFile(path.join(__dirname, '..', '.gitignore'), 'utf8');
    expect(ignore.split('\n')).toContain('dev-service/media/scratch/');
  });

  test('left by an ended process are cleared; a running build keeps its folder', async () => {
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'scratch-'));
    const running = `${process.pid}-aaaa`;
    for (const name of [running, `${endedPid()}-bbbb`, 'no-pid']) {
      await fs.mkdir(path.join(root, name, 'plain'), { recursive: true });
    }
    await clearStaleScratch(root);
    expect(await listing(root)).toEqual([running]);
    await fs.rm(root, { recursive: true, force: true });
  });

  test('a missing scratch folder is no error', async () => {
    await expect(
      clearStaleScratch(path.join(os.tmpdir(), 'no-such-scratch')),
    ).resolves.toBeUndefined();
  });

  test('the next start clears what a killed build left, and a build leaves nothing behind', async () => {
    await ensureSampleMedia();
    const stale = path.join(scratchRoot(MEDIA_DIR), `${endedPid()}-cccc`);
    await fs.mkdir(path.join(stale, 'aes'), { recursive: true });
    expect(await ensureSampleMedia()).toBe(MEDIA_DIR);
    const left = await listing(scratchRoot(MEDIA_DIR));
    expect(left).not.toContain(path.basename(stale));
    expect(left.filter((name) => name.startsWith(`${process.pid}-`))).toEqual([]);
  }, 120_000);
});
