import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { NodeSecureStorage, SecureStorageError } from './NodeSecureStorage';

let root: string;
let file: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'secure-'));
  file = path.join(root, 'keys', 'secrets.json');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('the Node secure storage', () => {
  test('a key never written reads as undefined, also without a file', async () => {
    expect(await new NodeSecureStorage(file).read('user-token')).toBeUndefined();
  });

  test('quick writes land in call order and survive a new instance', async () => {
    const storage = new NodeSecureStorage(file);
    void storage.write('user-token', 'a');
    void storage.write('other', 'x');
    await storage.write('user-token', 'b');
    const again = new NodeSecureStorage(file);
    expect(await again.read('user-token')).toBe('b');
    expect(await again.read('other')).toBe('x');
  });

  test('the file is readable by its owner only, even over a looser old file', async () => {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, '{}', { mode: 0o644 });
    await writeFile(`${file}.tmp`, 'left over', { mode: 0o666 });
    await new NodeSecureStorage(file).write('user-token', 'secret');
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ 'user-token': 'secret' });
  });

  test.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[]'],
    ['a value that is not text', '{"user-token": 5}'],
  ])('a file holding %s fails the read', async (_case, text) => {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
    await expect(new NodeSecureStorage(file).read('user-token')).rejects.toBeInstanceOf(
      SecureStorageError,
    );
  });
});
