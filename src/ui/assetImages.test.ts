import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

describe('the bundled pictures of the shared views', () => {
  // Read as text: the bundler, not Node, resolves the requires of pictures.
  const table = readFileSync(path.join(__dirname, 'assetImages.ts'), 'utf8');
  const entries = [
    ...table.matchAll(/'(assets\/images\/[^']+)': require\('\.\.\/\.\.\/([^']+)'\)/g),
  ];

  test('name each picture once, by the path it is required from', () => {
    expect(entries.map((e) => e[1])).toEqual([
      'assets/images/bg1.jpg',
      'assets/images/bg2.png',
      'assets/images/bg3.jpg',
      'assets/images/bg8.jpg',
      'assets/images/empty1.png',
      'assets/images/empty2.png',
      'assets/images/empty3.png',
      'assets/images/quanbu.png',
      'assets/images/zhuifan.png',
    ]);
    for (const [, key, file] of entries) expect(file).toBe(key);
  });

  test.each([
    ['.png', [0x89, 0x50, 0x4e, 0x47]],
    ['.jpg', [0xff, 0xd8, 0xff]],
  ])('each %s file is there and holds that format', (extension, magic) => {
    for (const [, key] of entries.filter((e) => e[1]?.endsWith(extension))) {
      const file = path.join(root, key ?? '');
      expect(existsSync(file)).toBe(true);
      expect([...readFileSync(file).subarray(0, magic.length)]).toEqual(magic);
    }
  });
});
