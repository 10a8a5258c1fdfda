import { AppConfig } from '@/data/AppConfig';
import { AccountHarness, ALICE } from '@/data/testing/accountHarness';
import type { DialogRequest } from '@/platform/DialogPort';

import { bodyField } from './testing/accountForms';
import { installPersonalParts, logInAlice, type PersonalParts } from './testing/personalParts';
import { chatAvatarUrl, UserInfoPageState, UserInfoTexts } from './UserInfoPageState';

const harness = new AccountHarness();
let parts: PersonalParts;
const savedAvatars = [...AppConfig.avatarList];

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset();
  AppConfig.avatarList.splice(0, AppConfig.avatarList.length, 'http://a/1.png', 'http://a/2.png');
  parts = await installPersonalParts(harness);
});
afterEach(async () => {
  AppConfig.avatarList.splice(0, AppConfig.avatarList.length, ...savedAvatars);
  await harness.cleanUp();
});

const OWN_AVATAR = 'http://stand-in/avatar/own.png';

/** Alice logged in with this nickname and an avatar outside the configured list. */
async function aliceNamed(nickname: string | null): Promise<void> {
  const account = harness.service.accounts.findByUsername(ALICE.username);
  if (!account) throw new Error('Alice is missing');
  account.nickname = nickname;
  account.avatar = OWN_AVATAR;
  await logInAlice(parts.session);
  harness.toast.shown.length = 0;
}

function page(): UserInfoPageState {
  const user = parts.session.userInfo;
  if (!user) throw new Error('No user loaded');
  return new UserInfoPageState(user);
}

/** A dialog answer that types the text and confirms. */
const typed = (text: string) => (request: DialogRequest) => {
  request.input?.controller.setText(text);
  return true;
};

const changeInfoBodies = () =>
  harness.service.received
    .filter((r) => r.path === '/changeinfo')
    .map((r) => [bodyField(r.body, 'nickname'), bodyField(r.body, 'avatar')]);

describe('saving', () => {
  test('unchanged, at once and after a nickname changed back: the warning, nothing sent', async () => {
    await aliceNamed('阿丽');
    const state = page();
    await state.save();
    harness.dialogs.answer(typed('新名字'), typed('阿丽'));
    await state.editNickname();
    await state.editNickname();
    await state.save();
    expect(harness.toast.texts('warning')).toEqual([
      UserInfoTexts.unchanged,
      UserInfoTexts.unchanged,
    ]);
    expect(changeInfoBodies()).toEqual([]);
  });

  test.each([
    ['no nickname with a new avatar', undefined],
    ['a nickname of blanks', '   '],
  ])('%s: "昵称不能为空"', async (_case, nickname) => {
    await aliceNamed(null);
    const state = page();
    if (nickname === undefined) state.selectAvatar(1);
    else {
      harness.dialogs.answer(typed(nickname));
      await state.editNickname();
    }
    await state.save();
    expect(harness.toast.texts('warning')).toEqual([UserInfoTexts.emptyNickname]);
    expect(changeInfoBodies()).toEqual([]);
  });

  test('blanks around a nickname reach the service; success shows on the session user', async () => {
    await aliceNamed(null);
    const state = page();
    harness.dialogs.answer(typed('  小明 '));
    await state.editNickname();
    state.selectAvatar(state.avatars.indexOf('http://a/2.png'));
    await state.save();
    expect(changeInfoBodies()).toEqual([['  小明 ', 'http://a/2.png']]);
    expect(harness.toast.texts('success')).toEqual([UserInfoTexts.saved]);
    expect(parts.session.userInfo?.nickname).toBe('  小明 ');
    expect(parts.session.userInfo?.avatar).toBe('http://a/2.png');
    await state.save();
    expect(harness.toast.texts('warning')).toEqual([UserInfoTexts.unchanged]);
  });

  test('a failed save is sent again by a second tap', async () => {
    await aliceNamed(null);
    const state = page();
    harness.dialogs.answer(typed('小明'));
    await state.editNickname();
    harness.service.script.next('/changeinfo', { kind: 'status', status: 502 });
    await state.save();
    expect(state.saving).toBe(false);
    await state.save();
    expect(changeInfoBodies()).toEqual([
      ['小明', OWN_AVATAR],
      ['小明', OWN_AVATAR],
    ]);
    expect(harness.toast.texts('success')).toEqual([UserInfoTexts.saved]);
  });
});

describe('avatars', () => {
  test.each([
    ['1234', undefined],
    ['12a45', undefined],
    ['1234567890', chatAvatarUrl('1234567890')],
  ])('the chat number %s gives %s', async (number, avatar) => {
    await aliceNamed(null);
    const state = page();
    const before = state.editedUser.avatar;
    harness.dialogs.answer(typed(number));
    await state.setQqAvatar();
    expect(state.editedUser.avatar).toBe(avatar ?? before);
    expect(harness.toast.texts('warning')).toEqual(avatar ? [] : [UserInfoTexts.badNumber]);
  });

  test('the address is the service base, the path and the 640 size', () => {
    expect(chatAvatarUrl('12345')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/g\?b=qq&nk=12345&s=640$/);
  });

  test('an avatar missing from the list is first and selected, also on a later visit', async () => {
    await aliceNamed(null);
    const own = parts.session.userInfo?.avatar;
    expect(AppConfig.avatarList).not.toContain(own);
    const first = page();
    expect(first.avatars[0]).toBe(own);
    expect(first.selectedAvatar).toBe(0);
    const later = page();
    expect(later.avatars).toEqual([own, 'http://a/1.png', 'http://a/2.png']);
    expect(later.selectedAvatar).toBe(0);
  });
});
