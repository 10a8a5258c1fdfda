import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { JsonInput } from '@/data/json/Json';
import { LIST_END_TEXT } from '@/ui/ListEndFooter';

import { PlayHarness } from '../playback/testing/playHarness';
import { CommentTab } from './CommentTab';
import { CommentTexts } from './commentTexts';

const h = new PlayHarness();
const HOUR = 3_600_000;

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.install());

function comment(fields: Record<string, JsonInput>): Map<string, JsonInput> {
  return new Map<string, JsonInput>(
    Object.entries({
      id: 1,
      content: '正文',
      timestamp: Math.floor((h.clock.now() - 3 * HOUR) / 1000),
      uid: 5,
      username: 'user5',
      vid: 1001,
      status: 1,
      ...fields,
    }),
  );
}

async function showTab(comments: Map<string, JsonInput>[] | undefined, total = comments?.length) {
  if (comments) {
    h.service.script.next('/comment', {
      kind: 'envelope',
      code: 200,
      data: new Map<string, JsonInput>([
        ['total', total ?? 0],
        ['comments', comments],
      ]),
    });
  }
  const controller = await h.open(1001);
  render(<CommentTab controller={controller} />);
  expect(screen.getAllByTestId('comment-skeleton')).toHaveLength(10);
  await act(() => h.commentsLoaded(controller));
  return controller;
}

describe('the comment tab', () => {
  test('a total of 0 shows the empty caption, no end line, and no pull-up', async () => {
    const controller = await showTab([], 0);
    expect(screen.getByText(CommentTexts.none)).toBeTruthy();
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
    const asked = h.service.received.length;
    fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
    await act(() => Promise.resolve());
    expect(h.service.received.length).toBe(asked);
    expect(controller.commentPage).toBe(1);
  });

  test('a first page holding all comments ends with the end line', async () => {
    await showTab([comment({ id: 1 }), comment({ id: 2 })]);
    expect(screen.getAllByTestId('comment-item')).toHaveLength(2);
    expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
  });

  test('a row shows name or username, the label, the age from seconds, and hides unseen text', async () => {
    await showTab([
      comment({
        id: 1,
        nickname: '番剧迷',
        isAdmin: '1',
        ipAddr: '广东',
        floor: 7,
        content: '看得见',
      }),
      comment({ id: 2, status: 0, content: '待审核的话' }),
      comment({ id: 3, status: null, isAdmin: '0', content: '没有状态' }),
    ]);
    const rows = screen.getAllByTestId('comment-item');
    expect(screen.getByText('番剧迷')).toBeTruthy();
    expect(screen.getAllByText('user5')).toHaveLength(2);
    expect(screen.getAllByText(CommentTexts.admin)).toHaveLength(1);
    expect(screen.getAllByText('3小时前')).toHaveLength(3);
    expect(screen.getByText('广东   #7')).toBeTruthy();
    expect(rows).toHaveLength(3);
    expect(screen.getByText('看得见')).toBeTruthy();
    expect(screen.getAllByText(CommentTexts.hidden)).toHaveLength(2);
    expect(screen.queryByText('待审核的话')).toBeNull();
  });

  test('logged out, the field is disabled with its hint; logged in, it takes text', async () => {
    await showTab(undefined);
    const field = screen.getByTestId('comment-input');
    expect(field.props.placeholder).toBe(CommentTexts.hintLoggedOut);
    expect(field.props.editable).toBe(false);
    act(() => h.logIn());
    await waitFor(() =>
      expect(screen.getByTestId('comment-input').props.placeholder).toBe(CommentTexts.hintLoggedIn),
    );
    fireEvent.changeText(screen.getByTestId('comment-input'), '你好呀');
    expect(screen.getByTestId('comment-input').props.value).toBe('你好呀');
    expect(screen.getByTestId('comment-input').props.editable).toBe(true);
  });

  test('the field refuses input past 150 characters as the user sees them', async () => {
    h.logIn();
    await showTab(undefined);
    const family = '👨‍👩‍👧';
    fireEvent.changeText(screen.getByTestId('comment-input'), family.repeat(150));
    expect(screen.getByTestId('comment-input').props.value).toBe(family.repeat(150));
    fireEvent.changeText(screen.getByTestId('comment-input'), family.repeat(151));
    expect(screen.getByTestId('comment-input').props.value).toBe(family.repeat(150));
  });
});
