import { MainTabController } from '@/data/MainTabController';
import type { SessionController } from '@/data/SessionController';
import { AccountHarness, ALICE, settle } from '@/data/testing/accountHarness';
import type { ConfettiOverlay } from '@/ui/ConfettiOverlay';

import { LoginPageState } from './LoginPageState';
import { bodyField, gate, installFormParts, useShortWaits } from './testing/accountForms';

const harness = new AccountHarness();
let session: SessionController;
let confetti: ConfettiOverlay;

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/login' });
  ({ session, confetti } = await installFormParts());
});
afterEach(() => harness.cleanUp());

function filled(account: string, password: string): LoginPageState {
  const state = new LoginPageState();
  state.account.setText(account);
  state.password.setText(password);
  return state;
}

describe('the local checks stop at the first failure and send nothing', () => {
  test.each([
    ['both empty', '', '  ', '账号不能为空'],
    ['password empty', 'alice', '', '密码不能为空'],
    ['four characters', 'alic', 'abc', '账号格式不正确'],
    ['a "#"', 'ali#ce', 'secret-1', '账号格式不正确'],
    ['a non-ASCII letter', 'alicé', 'secret-1', '账号格式不正确'],
    ['26 characters', 'a'.repeat(26), 'secret-1', '账号格式不正确'],
    ['a 17-character password', 'alice', 'a'.repeat(17), '密码格式不正确'],
    ['a blank inside the password', 'alice', 'secr et1', '密码格式不正确'],
  ])('%s', async (_case, account, password, message) => {
    await filled(account, password).submit();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: message }]);
    expect(harness.paths()).toEqual([]);
  });
});

describe('a login', () => {
  test('sends the account without its blanks, celebrates and shows the mine tab', async () => {
    const state = filled(`  ${ALICE.username}\t`, ` ${ALICE.password} `);
    await state.submit();
    const sent = harness.service.received[0]?.body;
    expect([bodyField(sent, 'username'), bodyField(sent, 'password')]).toEqual([
      ALICE.username,
      ALICE.password,
    ]);
    expect(harness.toast.shown).toEqual([{ kind: 'success', text: '登录成功！' }]);
    expect(confetti.entries).toHaveLength(1);
    expect(session.userInfo?.username).toBe(ALICE.username);
    expect(harness.navigator.stack).toEqual(['/home']);
    expect(MainTabController.find().currentTab).toBe(3);
    expect(state.busy).toBe(false);
  });

  test("the account's e-mail logs in as the account", async () => {
    await filled(ALICE.email, ALICE.password).submit();
    expect(session.userInfo?.username).toBe(ALICE.username);
    expect(harness.toast.texts()).toEqual(['登录成功！']);
  });

  test('opened above another page, it replaces the login page by the main page', async () => {
    harness.navigator.stack.splice(0, 1, '/home', '/details?id=1', '/login');
    await filled(ALICE.username, ALICE.password).submit();
    expect(harness.navigator.currentRoute()).toBe('/home');
    expect(MainTabController.find().currentTab).toBe(3);
  });

  test('a second tap while the login runs sends nothing', async () => {
    const reply = gate();
    harness.service.script.next('/login', { kind: 'stall', until: reply.until });
    const state = filled(ALICE.username, ALICE.password);
    const first = state.submit();
    await settle();
    expect(state.busy).toBe(true);
    await state.submit();
    reply.open();
    await first;
    expect(harness.paths().filter((p) => p === '/login')).toHaveLength(1);
    expect(harness.toast.texts('success')).toEqual(['登录成功！']);
  });

  test('a refusal shows only the service text; the page keeps both texts', async () => {
    harness.service.script.next('/login', { kind: 'envelope', code: 500, msg: '账号已被禁用' });
    const state = filled(ALICE.username, ALICE.password);
    await state.submit();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: '账号已被禁用' }]);
    expect([state.busy, state.account.text, state.password.text]).toEqual([
      false,
      ALICE.username,
      ALICE.password,
    ]);
    expect(harness.navigator.calls).toEqual([]);
    expect(confetti.entries).toEqual([]);
    expect(session.isLoggedIn).toBe(false);
  });

  test('an answer after the page closed shows "登录成功！" and goes nowhere', async () => {
    const reply = gate();
    harness.service.script.next('/login', { kind: 'stall', until: reply.until });
    const state = filled(ALICE.username, ALICE.password);
    const done = state.submit();
    await settle();
    state.onClose();
    reply.open();
    await done;
    expect(harness.toast.shown).toEqual([{ kind: 'success', text: '登录成功！' }]);
    expect(harness.navigator.calls).toEqual([]);
    expect(confetti.entries).toEqual([]);
    expect(session.isLoggedIn).toBe(true);
  });

  test('a stalled request shows only the time-out toast and keeps the texts', async () => {
    useShortWaits();
    harness.service.script.next('/login', { kind: 'stall' });
    const state = filled(ALICE.username, ALICE.password);
    await state.submit();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: '服务器响应超时，请稍后重试' }]);
    expect([state.busy, state.account.text, state.password.text]).toEqual([
      false,
      ALICE.username,
      ALICE.password,
    ]);
  });
});
