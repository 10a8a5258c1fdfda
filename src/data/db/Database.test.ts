import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { SqliteError } from '@/platform/Sqlite';

import { Database } from './Database';
import { SharedDatabase } from './SharedDatabase';

let root: string;
let sqlite: NodeSqlite;
let file: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'database-'));
  sqlite = new NodeSqlite(root);
  file = path.join(root, 'x.db');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const schema = {
  version: 1,
  onCreate: (db: Database) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
};

describe('opening with a schema version', () => {
  test('a creation step that fails leaves no half schema, and the next open runs it again', async () => {
    let calls = 0;
    const flaky = {
      version: 1,
      onCreate: async (db: Database) => {
        calls++;
        await db.execute('CREATE TABLE a (id INTEGER)');
        if (calls === 1) throw new Error('disk full');
        await db.execute('CREATE TABLE b (id INTEGER)');
      },
    };
    const shared = new SharedDatabase(sqlite, () => file, flaky);
    await expect(shared.get()).rejects.toThrow('disk full');
    const db = await shared.get();
    const tables = await db.query('sqlite_master', { orderBy: 'name' });
    expect(tables.map((t) => t['name'])).toEqual(['a', 'b']);
    expect(calls).toBe(2);
  });

  test('an existing file of the same version opens without its creation step', async () => {
    await (await Database.open(sqlite, file, schema)).close();
    const onCreate = jest.fn(() => Promise.resolve());
    const db = await Database.open(sqlite, file, { version: 1, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    await db.close();
  });
});

describe('statements', () => {
  test('a plain insert of an existing key fails; REPLACE keeps one row', async () => {
    const db = await Database.open(sqlite, file, schema);
    await db.insert('t', { id: 1, v: 'a' });
    await expect(db.insert('t', { id: 1, v: 'b' })).rejects.toBeInstanceOf(SqliteError);
    expect(await db.insert('t', { id: 1, v: 'c' }, 'replace')).toBe(1);
    expect(await db.query('t')).toEqual([{ id: 1, v: 'c' }]);
    await db.close();
  });

  test('queries take a bound condition and an order; deletes count their rows', async () => {
    const db = await Database.open(sqlite, file, schema);
    for (const [id, v] of [
      [1, 'x'],
      [2, 'y'],
      [3, 'x'],
    ] as const) {
      await db.insert('t', { id, v });
    }
    expect(await db.query('t', { where: 'v = ?', whereArgs: ['x'], orderBy: 'id desc' })).toEqual([
      { id: 3, v: 'x' },
      { id: 1, v: 'x' },
    ]);
    expect(await db.query('t', { where: 'v = ?', whereArgs: ["x' OR '1'='1"] })).toEqual([]);
    expect(await db.delete('t', 'v = ?', ['x'])).toBe(2);
    expect(await db.delete('t')).toBe(1);
    await db.close();
  });
});
