import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { bodyField, gate, installFormParts } from '@/account/testing/accountForms';
import type { JsonInput } from '@/data/json/Json';
import type { SessionController } from '@/data/SessionController';
import { AccountHarness, settle } from '@/data/testing/accountHarness';
import { LIST_END_TEXT } from '@/ui/ListEndFooter';

import { readEnvironment } from '../../dev-service/settings';
import { AllCommentsPage } from './AllCommentsPage';
import { AllCommentsPageState, MyCommentsPageState } from './CommentPageState';
import { CommentTexts } from './commentTexts';
import { MyCommentsPage } from './MyCommentsPage';

const harness = new AccountHarness();
let session: SessionController;
let clockNow = 0;

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset();
  let clock;
  ({ session, clock } = await installFormParts());
  clockNow = clock.now();
  logInAsDemo();
});
afterEach(() => harness.cleanUp());

function logInAsDemo(): void {
  const demo = harness.service.accounts.findByUsername(readEnvironment().STANDIN_DEMO_USER ?? '');
  if (!demo) throw new Error('The stand-in made no demo account');
  const token = harness.service.accounts.issueToken(demo);
  runInAction(() => (session.token = token));
}

function row(id: number, fields: Record<string, JsonInput> = {}): Map<string, JsonInput> {
  return new Map<string, JsonInput>(
    Object.entries({
      id,
      content: `第${id}条`,
      timestamp: Math.floor((clockNow - 2 * 3_600_000) / 1000),
      videoName: '示例番剧',
      uid: 7,
      vid: 1000 + id,
      status: 1,
      username: 'user7',
      ...fields,
    }),
  );
}

/** The next page request of the path gets this page. */
function scriptPage(path: string, total: number, rows: Map<string, JsonInput>[]): void {
  harness.service.script.next(path, {
    kind: 'envelope',
    code: 200,
    data: new Map<string, JsonInput>([
      ['total', total],
      ['comments', rows],
    ]),
  });
}

const pages = [
  ['最新留言', '/allcomments', () => new AllCommentsPageState()],
  ['我的留言', '/mycomments', () => new MyCommentsPageState()],
] as const;

describe.each(pages)('the %s state', (_title, path, make) => {
  const asked = () => harness.service.received.filter((r) => r.path === path);

  test('a total of 0 leaves the list empty and complete', async () => {
    scriptPage(path, 0, []);
    const state = make();
    await state.refresh();
    expect([state.comments, state.total, state.noMore, state.loading]).toEqual([
      [],
      0,
      true,
      false,
    ]);
  });

  test('at the total the list ends; a pull-up past it asks the next page, an empty one changes nothing', async () => {
    scriptPage(path, 3, [row(1), row(2)]);
    scriptPage(path, 3, [row(3)]);
    scriptPage(path, 3, []);
    const state = make();
    await state.refresh();
    expect(state.noMore).toBe(false);
    await state.loadMore();
    expect([state.comments.map((c) => c.id), state.noMore]).toEqual([[1, 2, 3], true]);
    await state.loadMore();
    expect([state.comments.map((c) => c.id), state.noMore, state.pageNum]).toEqual([
      [1, 2, 3],
      true,
      3,
    ]);
    expect(asked()).toHaveLength(3);
  });

  test('a refresh starts again from page 1 and clears the end', async () => {
    scriptPage(path, 1, [row(1)]);
    const state = make();
    await state.refresh();
    expect(state.noMore).toBe(true);
    const held = gate();
    harness.service.script.next(path, { kind: 'stall', until: held.until });
    const again = state.refresh();
    expect([state.noMore, state.loading, state.comments, state.pageNum]).toEqual([
      false,
      true,
      [],
      1,
    ]);
    held.open();
    await again;
    // The stand-in's own list now: complete only if its first page holds it all.
    expect(state.noMore).toBe(state.comments.length >= state.total);
    expect(state.comments.length).toBeGreaterThan(0);
  });

  test.each([
    [1, 1],
    [4, 3],
  ])(
    'a failure asking page %i leaves the page number at %i and keeps the list',
    async (page, after) => {
      for (let i = 1; i < page; i++) scriptPage(path, 50, [row(i)]);
      harness.service.script.next(path, { kind: 'status', status: 500 });
      const state = make();
      await state.refresh();
      for (let i = 1; i < page; i++) await state.loadMore();
      const kept = Array.from({ length: page - 1 }, (_, i) => i + 1);
      expect([state.pageNum, state.comments.map((c) => c.id), state.loading]).toEqual([
        after,
        kept,
        false,
      ]);
      expect(state.refreshController.header).not.toBe('refreshing');
    },
  );
});

test('the two requests: the page in the address without a body, or in the body', async () => {
  await new AllCommentsPageState().refresh();
  await new MyCommentsPageState().refresh();
  const [all, mine] = harness.service.received;
  expect([all?.path, all?.query, all?.body]).toEqual([
    '/allcomments',
    [['pageNum', '1']],
    undefined,
  ]);
  expect([mine?.path, bodyField(mine?.body, 'pageNum')]).toEqual(['/mycomments', 1]);
});

test('the stand-in gives the demo account a few comments of its own, newest first', async () => {
  const state = new MyCommentsPageState();
  await state.refresh();
  expect(state.total).toBeGreaterThanOrEqual(3);
  expect(state.comments.every((c) => c.username === readEnvironment().STANDIN_DEMO_USER)).toBe(
    true,
  );
  const times = state.comments.map((c) => c.timestamp);
  expect([...times].sort((a, b) => b - a)).toEqual(times);
});

describe('the pages', () => {
  test.each([
    [AllCommentsPage, '/allcomments', '本站当前共有1.2w条留言'],
    [MyCommentsPage, '/mycomments', '您当前共有12345条留言'],
  ])('a total of 12345 reads as the page counts it', async (Page, path, header) => {
    scriptPage(path, 12345, [row(1)]);
    render(<Page />);
    await waitFor(() => expect(screen.getByTestId('comment-count')).toHaveTextContent(header));
  });

  test('a stalled first reply shows the shimmer header and 10 skeleton rows', async () => {
    const held = gate();
    harness.service.script.next('/allcomments', { kind: 'stall', until: held.until });
    render(<AllCommentsPage />);
    expect(screen.getByTestId('comment-count-shimmer')).toBeTruthy();
    expect(screen.getAllByTestId('comment-skeleton')).toHaveLength(10);
    held.open();
    await waitFor(() => expect(screen.queryByTestId('comment-skeleton')).toBeNull());
  });

  test('an empty first page shows the empty caption and no end line', async () => {
    scriptPage('/mycomments', 0, []);
    render(<MyCommentsPage />);
    await screen.findByText(CommentTexts.none);
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
  });

  test('rows: the name or username, the age, the series, hidden text, and a tap to the play page', async () => {
    scriptPage('/allcomments', 3, [
      row(1, { nickname: '番剧迷', content: '看得见' }),
      row(2, { status: null, content: '没有状态' }),
      row(3, { status: 0, content: '待审核' }),
    ]);
    render(<AllCommentsPage />);
    await screen.findByText('看得见');
    expect(screen.getByText('番剧迷')).toBeTruthy();
    expect(screen.getAllByText('user7')).toHaveLength(2);
    expect(screen.getAllByText('2小时前')).toHaveLength(3);
    expect(screen.getAllByTestId('my-comment-series')[0]).toHaveTextContent('示例番剧');
    expect(screen.getAllByText(CommentTexts.hidden)).toHaveLength(2);
    expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
    const second = screen.getAllByTestId('my-comment-item')[1];
    if (second) fireEvent.press(second);
    expect(harness.navigator.stack.at(-1)).toBe('/play?id=1002');
  });

  test('a pull-down reloads from page 1 and the end line goes while the longer list is not full', async () => {
    scriptPage('/allcomments', 1, [row(1)]);
    render(<AllCommentsPage />);
    await screen.findByText(LIST_END_TEXT);
    const held = gate();
    harness.service.script.next('/allcomments', { kind: 'stall', until: held.until });
    const list = screen.getByTestId('comment-page-list');
    await act(async () => {
      (list.props.refreshControl.props as { onRefresh: () => void }).onRefresh();
      await settle(1);
    });
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
    held.open();
    // The stand-in's own list is longer than one page.
    await waitFor(() => expect(screen.getAllByTestId('my-comment-item')).toHaveLength(10));
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
  });
});
