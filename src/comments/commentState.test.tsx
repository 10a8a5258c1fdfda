import { when } from 'mobx';

import { container } from '@/core/Container';
import { isJsonObject } from '@/data/json/Json';
import { LOGIN_QUESTION } from '@/data/NavigationHelper';
import { TextFieldController } from '@/platform/TextFieldController';
import { COMMENTS_FAILED_TEXT, type PlayController } from '@/playback';
import { confettiOverlayKey } from '@/ui/ConfettiBurst';

import { catalogueOf } from '../../dev-service/catalogue/catalogueState';
import { COMMENT_PAGE_SIZE } from '../../dev-service/catalogue/communityRoutes';
import { PlayHarness, type PlayPorts } from '../playback/testing/playHarness';
import { CommentTexts } from './commentTexts';
import { submitComment } from './submitComment';

const h = new PlayHarness();
let ports: PlayPorts;

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(async () => {
  ports = await h.install();
});

/** A series whose comment count satisfies the test. */
function seriesWith(count: (n: number) => boolean): number {
  const c = catalogueOf(h.service.context);
  const found = c.series.find((s) => count(c.comments.filter((x) => x.vid === s.id).length));
  if (!found) throw new Error('no sample series has such a comment count');
  return found.id;
}

function commentRequests(): number {
  return h.service.received.filter((r) => r.method === 'GET' && r.path.endsWith('/comment')).length;
}

async function openSettled(id: number): Promise<PlayController> {
  const controller = await h.open(id);
  await h.commentsLoaded(controller);
  return controller;
}

describe('loading the comments page by page', () => {
  test('a series without comments is complete at once, with nothing to pull up', async () => {
    const controller = await openSettled(seriesWith((n) => n === 0));
    expect(controller.commentTotal).toBe(0);
    expect(controller.comments).toEqual([]);
    expect(controller.noMore).toBe(true);
  });

  test('a first page holding every comment ends the list; loading again asks nothing', async () => {
    const controller = await openSettled(seriesWith((n) => n > 0 && n <= COMMENT_PAGE_SIZE));
    expect(controller.comments.length).toBe(controller.commentTotal);
    expect(controller.noMore).toBe(true);
    const asked = commentRequests();
    await controller.loadComments();
    expect(commentRequests()).toBe(asked);
    expect(controller.commentLoading).toBe(false);
  });

  test('pages append in order until the total is reached', async () => {
    const controller = await openSettled(seriesWith((n) => n > 2 * COMMENT_PAGE_SIZE));
    expect(controller.noMore).toBe(false);
    await controller.loadMoreComments();
    await controller.loadMoreComments();
    expect(controller.commentPage).toBe(3);
    expect(controller.comments.length).toBe(controller.commentTotal);
    expect(new Set(controller.comments.map((c) => c.id)).size).toBe(controller.commentTotal);
    expect(controller.noMore).toBe(true);
  });

  test.each([
    ['page 1 stays at 1', 0, 1],
    ['page 3 steps back to 2', 2, 2],
  ])('a failure on %s, keeping the list', async (_name, more, page) => {
    const controller = await openSettled(seriesWith((n) => n > 2 * COMMENT_PAGE_SIZE));
    for (let i = 1; i < more; i++) await controller.loadMoreComments();
    const kept = controller.comments;
    h.service.script.next('/comment', { kind: 'status', status: 500 });
    controller.commentRefresh.startLoad();
    await (more === 0 ? controller.loadComments() : controller.loadMoreComments());
    expect(controller.commentPage).toBe(page);
    expect(controller.comments).toEqual(kept);
    expect(controller.commentLoading).toBe(false);
    expect(controller.commentRefresh.footer).toBe('failed');
    expect(ports.toast.texts('error')).toContain(COMMENTS_FAILED_TEXT);
  });

  test('a refresh starts again from page 1 with an empty list', async () => {
    const controller = await openSettled(seriesWith((n) => n > 2 * COMMENT_PAGE_SIZE));
    await controller.loadMoreComments();
    const refreshing = controller.refreshComments();
    expect(controller.comments).toEqual([]);
    expect(controller.commentPage).toBe(1);
    expect(controller.commentLoading).toBe(true);
    await refreshing;
    expect(controller.comments.length).toBe(COMMENT_PAGE_SIZE);
  });
});

describe('sending a comment', () => {
  const twoUnit = '😀';

  async function loggedInTab() {
    h.logIn();
    const controller = await openSettled(seriesWith((n) => n > 0 && n <= COMMENT_PAGE_SIZE));
    return { controller, field: new TextFieldController() };
  }

  function posted(): string[] {
    return h.service.received
      .filter((r) => r.method === 'POST' && r.path.endsWith('/comment'))
      .map((r) => (isJsonObject(r.body) ? String(r.body.get('content')) : ''));
  }

  test.each([
    ['blanks only', '   \n ', CommentTexts.empty],
    ['two characters', ' ab ', CommentTexts.tooShort],
    ['151 units through two-unit characters', 'a' + twoUnit.repeat(75), CommentTexts.tooLong],
  ])('%s: refused with its message, nothing sent', async (_name, text, message) => {
    const { controller, field } = await loggedInTab();
    field.setText(text);
    await submitComment(controller, field);
    expect(ports.toast.texts('error')).toEqual([message]);
    expect(posted()).toEqual([]);
    expect(field.text).toBe(text);
  });

  test.each([
    ['exactly 3 units', '  abc\n', 'abc'],
    ['exactly 150 units', ` ${'长'.repeat(148)}${twoUnit} `, `${'长'.repeat(148)}${twoUnit}`],
  ])('%s are sent trimmed; the field empties and the list reloads', async (_name, text, sent) => {
    const { controller, field } = await loggedInTab();
    const before = controller.commentTotal;
    field.setText(text);
    await submitComment(controller, field);
    expect(posted()).toEqual([sent]);
    expect(field.text).toBe('');
    expect(controller.sending).toBe(false);
    expect(ports.toast.texts('success')).toEqual([CommentTexts.sent]);
    expect(container.find(confettiOverlayKey).entries.length).toBe(1);
    await when(() => !controller.commentLoading && controller.commentTotal === before + 1);
    expect(controller.comments[0]?.content).toBe(sent);
  });

  test('a send while one runs is refused; a bad text still gets its own message', async () => {
    const { controller, field } = await loggedInTab();
    controller.sending = true;
    field.setText('又一条评论');
    await submitComment(controller, field);
    field.setText('a');
    await submitComment(controller, field);
    expect(ports.toast.texts('error')).toEqual([CommentTexts.busy, CommentTexts.tooShort]);
    expect(posted()).toEqual([]);
  });

  test.each([
    ['422, whose toast the interceptor shows', 422, ['warning: 评论太快了'], false],
    ['404, for which the interceptor shows nothing', 404, [`error: ${CommentTexts.failed}`], false],
    ['a failed request', 500, [`error: ${CommentTexts.failed}`], true],
  ])('a refusal with %s keeps the text and reports no success', async (_n, code, toasts, http) => {
    const { controller, field } = await loggedInTab();
    h.service.script.next(
      '/comment',
      http ? { kind: 'status', status: code } : { kind: 'envelope', code, msg: '评论太快了' },
    );
    const asked = commentRequests();
    field.setText('被拒绝的评论');
    await submitComment(controller, field);
    expect(field.text).toBe('被拒绝的评论');
    expect(controller.sending).toBe(false);
    const shown = ports.toast.shown.map((t) => `${t.kind}: ${t.text}`);
    expect(shown.filter((t) => !t.includes('请检查网络'))).toEqual(toasts);
    expect(container.find(confettiOverlayKey).entries).toEqual([]);
    expect(commentRequests()).toBe(asked);
  });

  test('logged out: send asks to log in and sends nothing; a yes opens the login page', async () => {
    const controller = await openSettled(seriesWith((n) => n > 0));
    const field = new TextFieldController('一条正常的评论');
    ports.dialogs.answer(undefined, true);
    await submitComment(controller, field);
    expect(ports.navigator.opened('/login')).toBe(0);
    await submitComment(controller, field);
    expect(ports.dialogs.messages()).toEqual([LOGIN_QUESTION, LOGIN_QUESTION]);
    expect(ports.navigator.currentRoute()).toBe('/login');
    expect(posted()).toEqual([]);
  });
});
