import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { SessionController } from '@/data/SessionController';
import { SettingsController } from '@/data/SettingsController';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingNavigator } from '@/platform/fakes/RecordingNavigator';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { ScriptedDialogs } from '@/platform/fakes/ScriptedDialogs';
import type { FileSystem } from '@/platform/FileSystem';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import { NodeFileSystem } from '@/platform/node/NodeFileSystem';
import { Ports } from '@/platform/ports';

import { SettingsPage } from './SettingsPage';

const FIXED_POOL_TEXT = ', （越大越快，但不要太高，不然可能失败）';
const CONFIRM_TEXT = '确定要清除本地缓存的视频解析数据吗？不会删除下载的视频。';

let root: string;
let files: FileSystem;
let clock: FakeClock;
let dialogs: ScriptedDialogs;
let toasts: RecordingToast;
let settings: SettingsController;

function setUp(fileSystem?: FileSystem) {
  container.reset();
  root = mkdtempSync(path.join(os.tmpdir(), 'settings-page-'));
  files =
    fileSystem ??
    new NodeFileSystem({
      cache: path.join(root, 'cache'),
      documents: path.join(root, 'documents'),
    });
  clock = new FakeClock(1_000);
  dialogs = new ScriptedDialogs();
  toasts = new RecordingToast();
  container.put(Ports.keyValueStore, new MemoryBackedStore([], async () => undefined), {
    permanent: true,
  });
  container.put(Ports.files, files, { permanent: true });
  container.put(Ports.clock, clock, { permanent: true });
  container.put(Ports.dialogs, dialogs, { permanent: true });
  container.put(Ports.toast, toasts, { permanent: true });
  container.put(Ports.navigator, new RecordingNavigator(), { permanent: true });
  settings = container.put(SettingsController, new SettingsController(), { permanent: true });
  render(<SettingsPage />);
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

function subtitleOf(testID: string): string {
  return String(screen.getByTestId(`${testID}-subtitle`).props.children);
}

describe('on an empty store', () => {
  beforeEach(() => setUp());

  test('the tiles read their defaults', () => {
    expect(screen.getAllByText('设置').length).toBeGreaterThan(0);
    expect(subtitleOf('tile-view-history')).toBe('开启');
    expect(subtitleOf('tile-play-history')).toBe('开启');
    expect(subtitleOf('tile-app-font')).toBe('开启');
    expect(subtitleOf('tile-bottom-progress')).toBe('显示');
    expect(subtitleOf('tile-pool-limit')).toBe(`当前并发数：10${FIXED_POOL_TEXT}`);
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  test.each([
    ['tile-view-history', 'recordViewHistory', '关闭'],
    ['tile-play-history', 'recordPlayHistory', '关闭'],
    ['tile-app-font', 'useAppFont', '关闭'],
    ['tile-bottom-progress', 'isShowBottomProcess', '隐藏'],
  ] as const)('%s flips %s once a tap, and its switch shows it', (tile, field, offText) => {
    fireEvent.press(screen.getByTestId(tile));
    expect(settings[field]).toBe(false);
    expect(subtitleOf(tile)).toBe(offText);
    expect(screen.getByTestId(tile)).not.toBeChecked();
    fireEvent.press(screen.getByTestId(tile));
    expect(settings[field]).toBe(true);
    expect(subtitleOf(tile)).not.toBe(offText);
    expect(screen.getByTestId(tile)).toBeChecked();
  });

  test('the concurrency tile opens the concurrency dialog and shows the new number', async () => {
    dialogs.answer((request) => {
      request.input?.controller.setText('4');
      return true;
    });
    fireEvent.press(screen.getByTestId('tile-pool-limit'));
    await waitFor(() =>
      expect(subtitleOf('tile-pool-limit')).toBe(`当前并发数：4${FIXED_POOL_TEXT}`),
    );
    expect(dialogs.requests[0]).toMatchObject({ title: '修改并发', input: { label: '并发数' } });
  });
});

describe('the logout tile', () => {
  beforeEach(() => setUp());

  test('asks the session controller to log out, which asks the user first', async () => {
    container.put(SessionController, new SessionController(), { permanent: true });
    dialogs.answer(false);
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(dialogs.messages()).toEqual(['您确认要退出吗？']));
    expect(dialogs.requests[0]).toMatchObject({ showCancel: true, showConfirm: true });
  });

  test('does nothing before a session controller is registered', () => {
    fireEvent.press(screen.getByText('退出登录'));
    expect(dialogs.requests).toEqual([]);
  });
});

describe('clearing the playlist cache', () => {
  let playlists: string;
  let download: string;

  beforeEach(() => {
    setUp();
    playlists = path.join(root, 'cache', 'tavo_jx_m3u8');
    download = path.join(root, 'documents', 'tavo_video_cache', '1', 'index.m3u8');
  });

  function makeFiles() {
    mkdirSync(path.join(playlists, 'nested'), { recursive: true });
    writeFileSync(path.join(playlists, 'nested', 'a.m3u8'), '#EXTM3U');
    mkdirSync(path.dirname(download), { recursive: true });
    writeFileSync(download, '#EXTM3U');
  }

  async function clearAndWaitForTimer() {
    fireEvent.press(screen.getByTestId('tile-clear-cache'));
    expect(await screen.findByText('缓存文件清理中...')).toBeTruthy();
    expect(screen.getByTestId('triangle-dots-loader')).toBeTruthy();
    await waitFor(() => expect(clock.pendingTimers).toBe(1));
  }

  test('deletes the folder, keeps the overlay 800 ms in all, then says so', async () => {
    makeFiles();
    dialogs.answer(true);
    await clearAndWaitForTimer();
    expect(dialogs.messages()).toEqual([CONFIRM_TEXT]);
    expect(existsSync(playlists)).toBe(false);
    expect(existsSync(download)).toBe(true);
    await act(() => clock.advance(799));
    expect(screen.getByTestId('clearing-overlay')).toBeTruthy();
    expect(toasts.shown).toEqual([]);
    await act(() => clock.advance(1));
    expect(screen.queryByTestId('clearing-overlay')).toBeNull();
    expect(toasts.shown).toEqual([{ kind: 'success', text: '清理成功！' }]);
  });

  test('a missing folder still keeps the overlay for 800 ms and reports success', async () => {
    dialogs.answer(true);
    await clearAndWaitForTimer();
    await act(() => clock.advance(800));
    expect(screen.queryByTestId('clearing-overlay')).toBeNull();
    expect(toasts.texts('success')).toEqual(['清理成功！']);
  });

  test.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('a %s confirmation leaves the folder and shows nothing', async (_how, answer) => {
    makeFiles();
    dialogs.answer(answer);
    fireEvent.press(screen.getByTestId('tile-clear-cache'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(dialogs.requests).toHaveLength(1);
    expect(screen.queryByTestId('clearing-overlay')).toBeNull();
    expect(existsSync(path.join(playlists, 'nested', 'a.m3u8'))).toBe(true);
    expect(clock.pendingTimers).toBe(0);
    expect(toasts.shown).toEqual([]);
  });
});

test('a failed delete takes the overlay down without a toast', async () => {
  const failing = (dir: string): FileSystem =>
    Object.assign(new NodeFileSystem({ cache: dir }), {
      info: async () => ({ type: 'directory' as const, size: 0, modified: 0 }),
      delete: async () => {
        throw new Error('EACCES');
      },
    });
  setUp(failing(os.tmpdir()));
  dialogs.answer(true);
  fireEvent.press(screen.getByTestId('tile-clear-cache'));
  expect(await screen.findByTestId('clearing-overlay')).toBeTruthy();
  await waitFor(() => expect(clock.pendingTimers).toBe(1));
  await act(() => clock.advance(800));
  expect(screen.queryByTestId('clearing-overlay')).toBeNull();
  expect(toasts.shown).toEqual([]);
  expect(screen.getByTestId('tile-view-history')).toBeTruthy();
});
