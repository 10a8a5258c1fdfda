import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SqliteError } from '../Sqlite';
import { NodeSqlite } from './NodeSqlite';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'node-sqlite-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('the Node SQLite adapter', () => {
  test.each([
    ['a whole number', 5, 'integer'],
    ['a real', 5.5, 'real'],
    ['a text', '5', 'text'],
    ['null', null, 'null'],
    ['bytes', new Uint8Array([1, 2]), 'blob'],
  ])('binds %s with its own type', async (_case, value, type) => {
    const db = await new NodeSqlite(root).open(path.join(root, 'a.db'));
    expect(await db.all('SELECT typeof(?) AS t', [value])).toEqual([{ t: type }]);
    await db.close();
  });

  test('a TEXT column holding "5" matches the text and the whole number 5 alike', async () => {
    const db = await new NodeSqlite(root).open(path.join(root, 'a.db'));
    await db.execute("CREATE TABLE t (v TEXT NOT NULL); INSERT INTO t VALUES ('5')");
    const count = async (value: string | number) =>
      (await db.all('SELECT count(*) AS n FROM t WHERE v = ?', [value]))[0]?.['n'];
    expect(await count('5')).toBe(1);
    expect(await count(5.0)).toBe(1);
    expect(await count(5.25)).toBe(0);
    await db.close();
  });

  test('creates the folders of a new file and reports the changes of a statement', async () => {
    const file = path.join(root, 'deep', 'er', 'b.db');
    const db = await new NodeSqlite(root).open(file);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    expect(await db.run('INSERT INTO t (name) VALUES (?)', ['x'])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    expect(await db.run('DELETE FROM t WHERE id IN (?, ?)', [1, 2])).toMatchObject({ changes: 1 });
    await db.close();
  });

  test('a bad statement fails with a statement error naming it', async () => {
    const db = await new NodeSqlite(root).open(path.join(root, 'c.db'));
    const failure = db.all('SELECT * FROM missing', []);
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    await expect(failure).rejects.toMatchObject({ kind: 'statement' });
    await expect(failure).rejects.toThrow(/SELECT \* FROM missing/);
    await db.close();
  });

  test('a file that is not a database fails at its first statement', async () => {
    const file = path.join(root, 'junk.db');
    await writeFile(file, 'this is not sqlite, not at all, and long enough to be read'.repeat(20));
    const db = await new NodeSqlite(root).open(file);
    await expect(db.all('PRAGMA user_version', [])).rejects.toThrow(/not a database/);
    await db.close();
  });
});
