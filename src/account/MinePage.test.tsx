import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { AccountHarness, settle } from '@/data/testing/accountHarness';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { Ports, registerPorts } from '@/platform/ports';

import { groupCardLink } from './chatLinks';
import { Disclaimer } from './Disclaimer';
import { MinePage } from './MinePage';
import { MinePageState, MineTexts } from './MinePageState';
import { LOGIN_OR_REGISTER } from './MineUserCard';
import {
  installPersonalParts,
  logInAlice,
  type PersonalParts,
  playRecord,
} from './testing/personalParts';

const harness = new AccountHarness();
let parts: PersonalParts;
const saved = {
  isShowzz: AppConfig.isShowzz,
  isShowAllComment: AppConfig.isShowAllComment,
  qq: AppConfig.qq,
  qun: AppConfig.qun,
};

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset();
  parts = await installPersonalParts(harness);
});
afterEach(async () => {
  Object.assign(AppConfig, saved);
  await harness.cleanUp();
});

async function showMine(): Promise<void> {
  render(<MinePage />);
  await act(settle);
}

const tileLabels = (panel: string) =>
  within(screen.getByTestId(panel))
    .getAllByTestId(/^mine-tile-/)
    .map((tile) => String(tile.props.testID).replace('mine-tile-', ''));

describe('what the configuration switches', () => {
  test.each([true, false])('the sponsor banner follows "isShowzz" = %s', async (shown) => {
    AppConfig.isShowzz = shown;
    await showMine();
    expect(screen.queryByTestId('sponsor-banner') !== null).toBe(shown);
  });

  test.each([
    [true, ['最新留言', '我的留言', '涂涂乐', '一言', '设置', '求片反馈', '关于', '免责申明']],
    [false, ['我的留言', '涂涂乐', '一言', '设置', '求片反馈', '关于', '免责申明']],
  ])('"isShowAllComment" = %s gives the other tiles %j', async (shown, labels) => {
    AppConfig.isShowAllComment = shown;
    await showMine();
    expect(tileLabels('mine-other-tiles')).toEqual(labels);
    expect(tileLabels('mine-video-tiles')).toEqual([
      '浏览历史',
      '播放记录',
      '我的追番',
      '离线缓存',
    ]);
  });
});

describe('the comment tiles', () => {
  test.each(['最新留言', '我的留言'])('logged out, "%s" only warns', async (label) => {
    AppConfig.isShowAllComment = true;
    await showMine();
    fireEvent.press(screen.getByText(label));
    expect(harness.toast.texts('warning')).toEqual([MineTexts.loginFirst]);
    expect(harness.navigator.stack).toEqual(['/home']);
  });

  test.each([
    ['最新留言', '/allcomment'],
    ['我的留言', '/comment'],
  ])('logged in, "%s" opens %s', async (label, route) => {
    AppConfig.isShowAllComment = true;
    await logInAlice(parts.session);
    await showMine();
    fireEvent.press(screen.getByText(label));
    expect(harness.navigator.stack).toEqual(['/home', route]);
  });
});

describe('recent plays and counts', () => {
  test('an empty play history leaves out the section with its title row', async () => {
    await showMine();
    expect(screen.queryByTestId('recent-plays')).toBeNull();
    expect(screen.queryByText('最近播放')).toBeNull();
  });

  test('cards read their episode and progress, newest first, and open the play page bare', async () => {
    await parts.history.savePlayHistory(playRecord(7, 1440, 1440, { viewTimeStamp: 2 }));
    await parts.history.savePlayHistory(
      playRecord(8, 75, 1500, { currentIndex: 2, viewTimeStamp: 3 }),
    );
    await parts.history.savePlayHistory(playRecord(9, 3675, 7200, { viewTimeStamp: 1 }));
    await settle();
    await showMine();
    const cards = screen.getAllByTestId('recent-play-card');
    const texts = cards.map((card) =>
      within(card)
        .getAllByText(/./)
        .map((t) => String(t.props.children)),
    );
    expect(texts).toEqual([
      ['第3集', '01:15  /  25:00', 'series 8'],
      ['第1集', '已看完', 'series 7'],
      ['第1集', '01:01:15  /  02:00:00', 'series 9'],
    ]);
    const watched = cards[1];
    if (!watched) throw new Error('The second card is missing');
    fireEvent.press(within(watched).getByText('已看完'));
    expect(harness.navigator.stack).toEqual(['/home', '/play?id=7']);
  });

  test('a count of 0 shows no badge, a count shows its number and follows its list', async () => {
    await parts.history.savePlayHistory(playRecord(7, 10, 1440));
    await settle();
    await showMine();
    expect(screen.queryByTestId('mine-badge-浏览历史')).toBeNull();
    expect(within(screen.getByTestId('mine-badge-播放记录')).getByText('1')).toBeTruthy();
    await act(async () => {
      await parts.history.savePlayHistory(playRecord(8, 10, 1440));
      await settle();
    });
    expect(within(screen.getByTestId('mine-badge-播放记录')).getByText('2')).toBeTruthy();
  });
});

describe('the user card', () => {
  test('logged in before the user record arrives: "登录/注册", and the tap opens the login', async () => {
    parts.session.setToken(harness.issueToken());
    await showMine();
    expect(screen.getByText(LOGIN_OR_REGISTER)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-user-card'));
    expect(harness.navigator.stack).toEqual(['/home', '/login']);
  });

  test('with the user record: the username and e-mail, and the tap opens the profile', async () => {
    await logInAlice(parts.session);
    await showMine();
    expect(screen.getByText('alice')).toBeTruthy();
    expect(screen.getByText('alice@tavo.test')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-user-card'));
    expect(harness.navigator.stack).toEqual(['/home', '/userinfo']);
  });
});

describe('the tab state', () => {
  test('a failed "/userinfo" still completes the pull', async () => {
    await logInAlice(parts.session);
    harness.service.script.next('/userinfo', { kind: 'status', status: 500 });
    const state = new MinePageState();
    state.refreshController.startRefresh();
    await state.refreshUser();
    expect(state.refreshController.header).toBe('completed');
    expect(harness.toast.texts('error')).toContain('个人信息获取失败！');
  });

  test('logged out, the pull completes without a request', async () => {
    const state = new MinePageState();
    state.refreshController.startRefresh();
    await state.refreshUser();
    expect(state.refreshController.header).toBe('completed');
    expect(harness.paths()).toEqual([]);
  });

  test.each([
    [true, []],
    [false, ['qq跳转失败，请添加客服qq进行反馈：10001']],
  ])('feedback: the opener answering %s shows %j', async (opens, messages) => {
    AppConfig.qun = '612345789';
    AppConfig.qq = '10001';
    const opener = new RecordingUrlOpener(opens);
    container.delete(Ports.urlOpener);
    registerPorts(container, { urlOpener: opener });
    harness.dialogs.answer(true);
    await new MinePageState().openFeedback();
    expect(opener.opened).toEqual([groupCardLink('612345789')]);
    expect(groupCardLink('612345789')).toMatch(
      /show_pslcard\?src_type=internal&version=1&card_type=group&uin=612345789$/,
    );
    expect(harness.dialogs.messages()).toEqual(messages);
  });

  test.each([
    [false, [0]],
    [true, []],
    [undefined, []],
  ])('the disclaimer answered %s exits with %j', async (answer, codes) => {
    harness.dialogs.answer(answer);
    await new MinePageState().showDisclaimer();
    const [request] = harness.dialogs.requests;
    expect(request).toMatchObject({
      title: '请仔细阅读以下声明',
      message: Disclaimer.text,
      cancelText: '关闭',
      confirmText: '同意',
      dismissible: false,
    });
    expect(parts.exit.codes).toEqual(codes);
  });
});
