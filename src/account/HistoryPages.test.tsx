import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { RecordingSqlite } from '@/data/db/testing/RecordingSqlite';
import { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { HistoryService } from '@/data/HistoryService';
import { AccountHarness, settle } from '@/data/testing/accountHarness';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import type { Sqlite } from '@/platform/Sqlite';

import { PlayHistoryEditController, ViewHistoryEditController } from './HistoryEditController';
import { PlayHistoryPage, ViewHistoryPage } from './HistoryPages';
import { installPersonalParts, type PersonalParts, playRecord } from './testing/personalParts';
import { flatText, isChecked } from './testing/viewText';

const harness = new AccountHarness();
let parts: PersonalParts;
let sqlite: RecordingSqlite;

/** A SQLite whose statements fail once `failing` is set. */
class BreakableSqlite implements Sqlite {
  failing = false;
  constructor(private readonly inner: Sqlite) {}
  databasesDirectory() {
    return this.inner.databasesDirectory();
  }
  async open(file: string) {
    const connection = await this.inner.open(file);
    const check = () => {
      if (this.failing) throw new Error('disk I/O error');
    };
    return {
      execute: (sql: string) => (check(), connection.execute(sql)),
      run: (sql: string, args: Parameters<typeof connection.run>[1]) => (
        check(),
        connection.run(sql, args)
      ),
      all: (sql: string, args: Parameters<typeof connection.all>[1]) => (
        check(),
        connection.all(sql, args)
      ),
      close: () => connection.close(),
    };
  }
  moveAside(file: string, to: string) {
    return this.inner.moveAside(file, to);
  }
}
let breakable: BreakableSqlite;

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/playhistory' });
  breakable = new BreakableSqlite(new NodeSqlite(path.join(harness.root, 'databases')));
  sqlite = new RecordingSqlite(breakable);
  parts = await installPersonalParts(harness, { sqlite });
  container.lazyPut(PlayHistoryEditController, () => new PlayHistoryEditController(), {
    renew: true,
  });
  container.lazyPut(ViewHistoryEditController, () => new ViewHistoryEditController(), {
    renew: true,
  });
  container.setCurrentRoute('/playhistory#1');
});
afterEach(() => harness.cleanUp());

async function savePlays(...ids: number[]): Promise<void> {
  for (const id of ids)
    await parts.history.savePlayHistory(playRecord(id, 1439, 1440, { viewTimeStamp: 1000 + id }));
  await settle();
}

async function showPlays() {
  const view = render(<PlayHistoryPage />);
  await act(settle);
  return view;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
};

function row(index: number) {
  const found = screen.getAllByTestId('history-row')[index];
  if (!found) throw new Error(`No row ${index}`);
  return found;
}

describe('the play history page', () => {
  test('an empty history: no "管理", a count of 0, the empty panel', async () => {
    await showPlays();
    expect(screen.queryByTestId('manage-button')).toBeNull();
    expect(flatText(screen.getByTestId('count-header'))).toBe('您当前共有0条播放记录');
    expect(screen.getByTestId('empty-panel')).toBeTruthy();
  });

  test('rows show progress, episode and a lone "，"; a tap resumes the series bare', async () => {
    await savePlays(5);
    await showPlays();
    expect(flatText(screen.getByTestId('history-progress'))).toBe('23:59  /  24:00');
    expect(screen.getByText('第1集')).toBeTruthy();
    expect(flatText(screen.getByTestId('history-kind'))).toBe('，');
    fireEvent.press(row(0));
    expect(harness.navigator.stack).toEqual(['/playhistory', '/play?id=5']);
  });

  test('two selected rows: one question, then one DELETE with two placeholders', async () => {
    await savePlays(1, 2, 3);
    await showPlays();
    await press('manage-button');
    fireEvent.press(row(0));
    fireEvent.press(row(2));
    sqlite.calls.length = 0;
    harness.dialogs.answer(true);
    await press('delete-selected');
    expect(harness.dialogs.messages()).toEqual(['确认删除选中的2条数据吗？']);
    expect(sqlite.statements('DELETE')).toEqual([
      { sql: expect.stringContaining('id IN (?, ?)'), args: [3, 1] },
    ]);
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(screen.queryByTestId('manage-bar')).toBeNull();
  });

  test.each([
    ['"取消"', false],
    ['a dismissal', undefined],
  ])('%s runs no statement and keeps selection and mode', async (_case, answer) => {
    await savePlays(1, 2);
    await showPlays();
    await press('manage-button');
    fireEvent.press(row(0));
    sqlite.calls.length = 0;
    harness.dialogs.answer(answer);
    await press('delete-selected');
    expect(sqlite.calls).toEqual([]);
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(container.find(PlayHistoryEditController).selectedIds).toEqual([2]);
    expect(screen.getByTestId('manage-bar')).toBeTruthy();
  });

  test('a failing delete keeps list, selection and mode', async () => {
    await savePlays(1, 2);
    await showPlays();
    await press('manage-button');
    fireEvent.press(row(1));
    breakable.failing = true;
    harness.dialogs.answer(true);
    await press('delete-selected');
    breakable.failing = false;
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(container.find(PlayHistoryEditController).selectedIds).toEqual([1]);
    expect(screen.getByTestId('manage-bar')).toBeTruthy();
  });

  test('after deleting everything "管理" stays; select-all is ticked for 0 of 0, "删除" warns', async () => {
    await savePlays(1);
    await showPlays();
    await press('manage-button');
    await press('select-all');
    harness.dialogs.answer(true);
    await press('delete-selected');
    expect(screen.getByTestId('manage-button')).toBeTruthy();
    await press('manage-button');
    expect(isChecked(screen.getByTestId('select-all-check'))).toBe(true);
    await press('delete-selected');
    expect(harness.toast.texts('info')).toEqual(['请选择删除的数据！']);
  });

  test('a row saved meanwhile stays off the open page; reopening starts afresh', async () => {
    await savePlays(1);
    const first = await showPlays();
    await press('manage-button');
    fireEvent.press(row(0));
    await act(async () => {
      await savePlays(2);
    });
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    first.unmount();
    container.closeRoute('/playhistory#1');
    container.setCurrentRoute('/playhistory#2');
    await showPlays();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.queryByTestId('manage-bar')).toBeNull();
    expect(container.find(PlayHistoryEditController).selectedIds).toEqual([]);
  });

  test('opened before the history has first read its table, it shows the rows once it has', async () => {
    await savePlays(1, 2);
    // As after a reload: a new service whose first read is still running when the page opens.
    container.delete(HistoryService);
    container.put(HistoryService, new HistoryService(), { permanent: true });
    render(<PlayHistoryPage />);
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    await act(settle);
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.getByTestId('manage-button')).toBeTruthy();
  });
});

describe('the view history page', () => {
  test('deletes through its own table and opens details', async () => {
    await parts.history.saveViewHistory(
      new ViewHistoryItem({ id: 9, name: 's9', cover: 'c', viewTimeStamp: 5, type: 'TV' }),
    );
    await settle();
    render(<ViewHistoryPage />);
    await act(settle);
    expect(flatText(screen.getByTestId('count-header'))).toBe('您当前共有1条浏览历史');
    expect(flatText(screen.getByTestId('history-kind'))).toBe('TV，');
    fireEvent.press(row(0));
    expect(harness.navigator.stack).toEqual(['/playhistory', '/details?id=9']);
    fireEvent(row(0), 'longPress');
    fireEvent.press(row(0));
    sqlite.calls.length = 0;
    harness.dialogs.answer(true);
    await press('delete-selected');
    expect(sqlite.statements('DELETE').map((c) => c.sql)).toEqual([
      expect.stringMatching(/view_history/),
    ]);
    expect(parts.history.viewHistory).toEqual([]);
  });
});
