import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';

import { DAMAGED_FILE_TOAST } from '../damagedFile';
import { RecordingToast } from '../fakes/RecordingToast';
import { Ports } from '../ports';
import { Toast } from '../Toast';
import { openNodeKeyValueStore } from './NodeKeyValueStore';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kv-'));
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

describe('the key-value store', () => {
  it('changes the in-memory value at once and persists it in the background', async () => {
    const file = path.join(dir, 'kv.json');
    const store = await openNodeKeyValueStore(file);
    store.write('playSpeed', 1.5);
    store.write('playSpeed', 2);
    store.write('searchKey', ['进击', 'b']);
    expect(store.read('playSpeed')).toBe(2);
    await store.flush();
    const again = await openNodeKeyValueStore(file);
    expect(again.read('playSpeed')).toBe(2);
    expect(again.read('searchKey')).toEqual(['进击', 'b']);
    again.remove('playSpeed');
    await again.flush();
    expect((await openNodeKeyValueStore(file)).read('playSpeed')).toBeUndefined();
  });

  it('refuses a value JSON cannot hold', async () => {
    const store = await openNodeKeyValueStore(path.join(dir, 'kv.json'));
    expect(() => store.write('f', () => 1)).toThrow(TypeError);
  });

  it('keeps an unreadable file aside and starts empty, saying so once the toasts show', async () => {
    const file = path.join(dir, 'kv.json');
    await fs.writeFile(file, '{"themeColor": "靛');
    // At start-up the store opens before the toast layer exists.
    container.reset();
    const logs: string[] = [];
    const sink = appLogger.setSink((_level, message) => logs.push(message));
    const store = await openNodeKeyValueStore(file);
    appLogger.setSink(sink);
    const toast = new RecordingToast();
    container.put(Ports.toast, toast);
    Toast.showHeld();
    expect(toast.texts('warning')).toEqual([DAMAGED_FILE_TOAST]);
    expect(logs).toHaveLength(1);
    container.reset();
    expect(store.read('themeColor')).toBeUndefined();
    const [kept] = (await fs.readdir(dir)).filter((n) => n.startsWith('kv.json.damaged-'));
    expect(await fs.readFile(path.join(dir, kept ?? ''), 'utf8')).toBe('{"themeColor": "靛');
  });
});
