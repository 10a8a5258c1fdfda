import { AppConfig } from '@/data/AppConfig';
import { LoginBody } from '@/data/records/LoginBody';
import { type SessionController, SessionError } from '@/data/SessionController';
import { AccountHarness } from '@/data/testing/accountHarness';
import type { FakeClock } from '@/platform/fakes/FakeClock';

import { FindPasswordPageState } from './FindPasswordPageState';
import { installFormParts, mailedCode } from './testing/accountForms';

const harness = new AccountHarness();
let session: SessionController;
let clock: FakeClock;

const EMAIL_BAD = '邮箱格式不正确，请输入主流的邮箱地址。比如：gmail，163，qq,outlook等';
const DORA = { username: 'dora_reset', password: 'old-pass-1', email: 'dora@163.com' };

beforeAll(async () => {
  await harness.start();
  harness.service.accounts.create(DORA);
});
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/findpassword' });
  harness.navigator.stack.splice(0, 1, '/home', '/login', '/findpassword');
  ({ session, clock } = await installFormParts());
});
afterEach(() => harness.cleanUp());

function filled(fields: Partial<Record<'email' | 'password' | 'code', string>> = {}) {
  const state = new FindPasswordPageState();
  state.email.setText(fields.email ?? DORA.email);
  state.password.setText(fields.password ?? 'new-pass-1');
  state.code.setText(fields.code ?? '123456');
  return state;
}

describe('the local checks stop at the first failure and send nothing', () => {
  test.each([
    ['all empty', { email: '', password: '', code: '' }, '邮箱不能为空'],
    ['the password empty', { password: '' }, '密码不能为空'],
    [
      'a foreign domain and a short password',
      { email: 'dora@tavo.test', password: 'abc' },
      EMAIL_BAD,
    ],
    ['a password with a blank', { password: 'new pass1' }, '密码格式不正确，6-16字母或数字'],
    ['7 digits', { code: '1234567' }, '验证码不正确'],
  ])('%s', async (_case, fields, message) => {
    await filled(fields).submit();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: message }]);
    expect(harness.paths()).toEqual([]);
  });
});

describe('a password reset', () => {
  test('with the mailed code, and the registration switch off, sets the new password', async () => {
    AppConfig.isOpenRegister = false;
    const state = filled({ email: ` ${DORA.email.toUpperCase()} `, password: 'new-pass-1' });
    await state.sendCode();
    state.code.setText(mailedCode(harness.mailLog, DORA.email.toUpperCase()));
    await state.submit();
    expect(harness.toast.texts()).toEqual(['邮件发送成功，请注意查收！', '密码重置成功！']);
    expect(harness.navigator.currentRoute()).toBe('/login');

    await session.login(new LoginBody({ username: DORA.username, password: 'new-pass-1' }));
    expect(session.userInfo?.email).toBe(DORA.email);
    await expect(
      session.login(new LoginBody({ username: DORA.username, password: DORA.password })),
    ).rejects.toBeInstanceOf(SessionError);
    DORA.password = 'new-pass-1';
  });

  test('a wrong code keeps the page with every text and shows only the service text', async () => {
    const state = filled();
    await state.sendCode();
    state.code.setText('000000');
    await state.submit();
    expect(harness.toast.texts().slice(1)).toEqual(['验证码错误']);
    expect([state.busy, state.email.text, state.password.text, state.code.text]).toEqual([
      false,
      DORA.email,
      'new-pass-1',
      '000000',
    ]);
    expect(harness.navigator.calls).toEqual([]);
  });
});

describe('the code button', () => {
  test('a tap during the countdown sends nothing; the countdown unlocks at the 46th tick', async () => {
    const state = filled();
    await state.sendCode();
    await clock.advance(45_000);
    await state.sendCode();
    expect(state.codeSender.buttonLabel).toBe('等待0秒');
    await clock.advance(1000);
    expect(state.codeSender.buttonLabel).toBe('发送验证码');
    expect(harness.paths()).toEqual(['/yzm']);
  });

  test('an address the service does not know unlocks at once with only its text', async () => {
    const state = filled({ email: 'nobody@163.com' });
    await state.sendCode();
    expect(harness.toast.shown).toEqual([{ kind: 'warning', text: '该邮箱未注册' }]);
    expect(state.codeSender.buttonLabel).toBe('发送验证码');
  });

  test.each([
    ['', '邮箱不能为空'],
    ['dora@tavo.test', EMAIL_BAD],
  ])('"%s" is refused before any request', async (email, message) => {
    await filled({ email }).sendCode();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: message }]);
    expect([harness.paths(), clock.pendingTimers]).toEqual([[], 0]);
  });
});
