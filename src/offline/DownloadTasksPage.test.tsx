import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { waitUntil } from '@/core/testing/waitUntil';

import { DownloadTasksPage } from './DownloadTasksPage';
import { DownloadTexts } from './downloadTexts';
import { TaskStatus } from './TaskEntry';
import { cachePagesHarness, standInForFile } from './testing/cachePagesHarness';
import { episodeParams, taskEntry } from './testing/downloadHarness';

const standIn = standInForFile();
let h: Awaited<ReturnType<typeof cachePagesHarness>>;

beforeEach(async () => {
  standIn.service().script.clear();
  h = await cachePagesHarness();
});

const statuses = () => screen.queryAllByTestId('download-task-status').map((t) => t.props.children);

/** Puts tasks into the manager's map as it holds them, then lets the 400 ms refresh show them. */
async function showTasks(...entries: ReturnType<typeof taskEntry>[]): Promise<void> {
  render(<DownloadTasksPage />);
  for (const entry of entries) h.cache.taskMap.set(entry.key, entry);
  await act(() => h.clock.advance(400));
}

describe('the status line', () => {
  test.each([
    [TaskStatus.running, 0.375, '下载进度：37.50 %'],
    [TaskStatus.running, undefined, '下载进度：0.00 %'],
    [TaskStatus.running, 1, '下载进度：100.00 %'],
    [TaskStatus.waiting, undefined, '等待下载'],
    [TaskStatus.failed, 0.5, '等待下载'],
  ])('a task %s at %s reads %s', async (status, process, text) => {
    await showTasks(taskEntry(episodeParams('http://127.0.0.1:9/a.mp4'), status, process));
    expect(statuses()).toEqual([text]);
  });

  test('a running download moves on screen with the 400 ms refresh', async () => {
    let finish: () => void = () => {};
    standIn.service().routes.plain('GET', '/slow/*', (_req, res) => {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '4000' });
      res.write(Buffer.alloc(1500));
      finish = () => res.end(Buffer.alloc(2500));
    });
    render(<DownloadTasksPage />);
    const done = h.cache.manager.addTask(episodeParams(`${standIn.base()}/slow/a.mp4`));
    await waitUntil(
      "h.cache.taskMap.get('12-0')?.process === 0.375",
      () => h.cache.taskMap.get('12-0')?.process === 0.375,
      { timeoutMs: 10_000 },
    );
    await act(() => h.clock.advance(400));
    expect(statuses()).toEqual(['下载进度：37.50 %']);
    finish();
    await act(() => done);
    await act(() => h.clock.advance(400));
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
  });
});

describe('the buttons a status allows', () => {
  test('failed: cancel and retry; waiting: cancel only; running: none', async () => {
    const params = (i: number) => episodeParams('http://127.0.0.1:9/a.mp4', { videoIndex: i });
    await showTasks(
      taskEntry(params(0), TaskStatus.failed),
      taskEntry(params(1), TaskStatus.waiting),
      taskEntry(params(2), TaskStatus.running, 0.2),
    );
    const rows = screen.getAllByTestId('download-task');
    const buttons = rows.map((row) =>
      ['download-task-cancel', 'download-task-retry'].filter(
        (id) => row.findAll((n) => n.props.testID === id && n.props.onPress).length > 0,
      ),
    );
    expect(buttons).toEqual([
      ['download-task-cancel', 'download-task-retry'],
      ['download-task-cancel'],
      [],
    ]);
    expect(screen.getAllByLabelText('取消下载')).toHaveLength(2);

    const [, waitingCancel] = screen.getAllByTestId('download-task-cancel');
    if (waitingCancel === undefined) throw new Error('no cancel button on the waiting task');
    fireEvent.press(waitingCancel);
    await waitUntil("!h.cache.taskMap.has('12-1')", () => !h.cache.taskMap.has('12-1'), {
      timeoutMs: 10_000,
    });
    await act(() => h.clock.advance(400));
    expect(h.cache.taskList.map((e) => e.key)).toEqual(['12-0', '12-2']);
    expect(screen.getAllByTestId('download-task')).toHaveLength(2);
  });

  test('retry starts a failed task again', async () => {
    standIn.service().script.next('/media/clip.mp4', { kind: 'status', status: 404 });
    render(<DownloadTasksPage />);
    await act(() => h.cache.manager.addTask(episodeParams(`${standIn.base()}/media/clip.mp4`)));
    expect(statuses()).toEqual(['等待下载']);
    fireEvent.press(screen.getByTestId('download-task-retry'));
    await waitUntil(
      "h.toast.texts('success').length === 1",
      () => h.toast.texts('success').length === 1,
      { timeoutMs: 10_000 },
    );
    await act(() => h.clock.advance(400));
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
  });
});

describe('without tasks', () => {
  test('only the empty picture; clearing asks and removes nothing', async () => {
    render(<DownloadTasksPage />);
    expect(screen.getByTestId('empty-panel-image')).toBeTruthy();
    expect(screen.queryAllByTestId('download-task')).toEqual([]);
    h.dialogs.answer(true);
    await act(async () => fireEvent.press(screen.getByTestId('download-tasks-clear')));
    expect(h.dialogs.messages()).toEqual([DownloadTexts.clearWaiting]);
    expect(screen.getByTestId('empty-panel-image')).toBeTruthy();
  });

  test('clearing removes the waiting tasks only, once confirmed', async () => {
    const params = (i: number) => episodeParams('http://127.0.0.1:9/a.mp4', { videoIndex: i });
    await showTasks(
      taskEntry(params(0), TaskStatus.waiting),
      taskEntry(params(1), TaskStatus.failed),
    );
    h.dialogs.answer(false, true);
    await act(async () => fireEvent.press(screen.getByTestId('download-tasks-clear')));
    expect(screen.getAllByTestId('download-task')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('download-tasks-clear')));
    expect(statuses()).toEqual(['等待下载']);
    expect([...h.cache.taskMap.keys()]).toEqual(['12-1']);
  });
});
