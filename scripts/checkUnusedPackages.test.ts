import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findUnused } from './checkUnusedPackages';

describe('findUnused', () => {
  it('finds no unused package in this project', () => {
    expect(findUnused(path.join(__dirname, '..'))).toEqual([]);
  });

  it('keeps imported, configured, run and peer packages, and names the rest', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'unused-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    const pkg = (name: string, fields: object = {}) =>
      write(`node_modules/${name}/package.json`, JSON.stringify({ name, ...fields }));
    const names = ['lib', 'peer', 'optional-peer', 'sub', 'plugin', 'tool', 'idle', '@types/lib'];
    write(
      'package.json',
      JSON.stringify({
        dependencies: Object.fromEntries(names.map((n) => [n, '1'])),
        scripts: { check: 'npx tool --fix' },
      }),
    );
    pkg('lib', {
      peerDependencies: { peer: '*', 'optional-peer': '*' },
      peerDependenciesMeta: { 'optional-peer': { optional: true } },
    });
    for (const n of names.slice(1)) pkg(n, n === 'tool' ? { bin: { tool: 'cli.js' } } : {});
    write('src/a.ts', "import { x } from 'lib';\nconst y = require('sub/deep');\n// idle\n");
    write('app.json', JSON.stringify({ plugins: ['plugin'] }));
    try {
      expect(findUnused(root).sort()).toEqual(['idle', 'optional-peer']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
