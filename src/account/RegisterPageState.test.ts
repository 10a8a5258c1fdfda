import { AppConfig } from '@/data/AppConfig';
import { MainTabController } from '@/data/MainTabController';
import type { SessionController } from '@/data/SessionController';
import { AccountHarness, ALICE, settle } from '@/data/testing/accountHarness';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import type { ConfettiOverlay } from '@/ui/ConfettiOverlay';

import { RegisterPageState } from './RegisterPageState';
import {
  bodyField,
  gate,
  installFormParts,
  mailedCode,
  useShortWaits,
} from './testing/accountForms';

const harness = new AccountHarness();
let session: SessionController;
let clock: FakeClock;
let confetti: ConfettiOverlay;

const EMAIL_BAD = '邮箱格式不正确，请输入主流的邮箱地址。比如：gmail，163，qq,outlook等';
const CLOSED = '注册功能已关闭，请等待后续开放！';

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(async () => {
  await harness.reset({ route: '/register' });
  harness.navigator.stack.splice(0, 1, '/home', '/login', '/register');
  ({ session, clock, confetti } = await installFormParts());
  AppConfig.isOpenRegister = true;
});
afterEach(() => harness.cleanUp());

let serial = 0;
/** A valid form for a new account; the fields given replace the defaults. */
function filled(fields: Partial<Record<'account' | 'password' | 'email' | 'code', string>> = {}) {
  serial++;
  const state = new RegisterPageState();
  state.account.setText(fields.account ?? `newuser_${serial}`);
  state.password.setText(fields.password ?? 'secret-9');
  state.email.setText(fields.email ?? `newuser${serial}@qq.com`);
  state.code.setText(fields.code ?? '123456');
  return state;
}

async function requestMailedCode(state: RegisterPageState): Promise<void> {
  await state.sendCode();
  state.code.setText(mailedCode(harness.mailLog, state.email.text.trim()));
}

describe('the local checks stop at the first failure and send nothing', () => {
  test.each([
    ['all empty', { account: '', password: '', email: '', code: '' }, '账号不能为空'],
    ['code empty', { code: ' ' }, '验证码不能为空'],
    [
      '3 characters and a bad e-mail',
      { account: 'abc', email: 'nope' },
      '账号格式不正确，5-25字母或数字',
    ],
    ['a short password', { password: 'abc12' }, '密码格式不正确，6-16字母或数字'],
    ['another domain', { email: 'newuser@tavo.test' }, EMAIL_BAD],
    ['a domain that only ends like one', { email: 'newuser@xqq.com' }, EMAIL_BAD],
    ['an ASCII apostrophe', { email: "o'neil@qq.com" }, EMAIL_BAD],
    ['3 digits', { code: '123' }, '验证码不正确'],
    ['7 digits', { code: '1234567' }, '验证码不正确'],
    ['a letter in the code', { code: '12a4' }, '验证码不正确'],
  ])('%s', async (_case, fields, message) => {
    await filled(fields).submit();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: message }]);
    expect(harness.paths()).toEqual([]);
  });
});

describe('registration', () => {
  test('a 20-character account at a domain in capitals registers, logs in and shows the mine tab', async () => {
    const state = filled({ account: 'a'.repeat(20), email: 'NEW.USER@QQ.COM' });
    await requestMailedCode(state);
    await state.submit();
    expect(harness.paths()).toEqual(['/yzm', '/register', '/login', '/userinfo']);
    expect(harness.toast.texts()).toEqual([
      '邮件发送成功，请注意查收！若未收到，请查看垃圾箱。',
      '注册成功！',
    ]);
    expect(confetti.entries).toHaveLength(1);
    expect(session.userInfo?.username).toBe('a'.repeat(20));
    expect(harness.navigator.currentRoute()).toBe('/home');
    expect(MainTabController.find().currentTab).toBe(3);
  });

  test('the typographic apostrophe is a character of the local part', async () => {
    const state = filled({ email: 'o’neil@gmail.com' });
    await state.sendCode();
    expect(harness.paths()).toEqual(['/yzm']);
  });

  test('without a code requested on the page the ticket sent is empty', async () => {
    await filled().submit();
    expect(bodyField(harness.service.received[0]?.body, 'uuid')).toBe('');
    expect(harness.toast.shown).toEqual([{ kind: 'warning', text: '验证码错误' }]);
  });

  test('a name already taken shows only the service text and keeps the page', async () => {
    const state = filled({ account: ALICE.username });
    await requestMailedCode(state);
    await state.submit();
    expect(harness.toast.texts('error')).toEqual(['用户名已存在']);
    expect([state.busy, state.account.text]).toEqual([false, ALICE.username]);
    expect(harness.navigator.calls).toEqual([]);
  });

  test('a refused login after registering: "注册成功！" and the burst, the page stays', async () => {
    harness.service.script.next('/login', { kind: 'envelope', code: 500, msg: '登录服务繁忙' });
    const state = filled();
    const account = state.account.text;
    await requestMailedCode(state);
    await state.submit();
    expect(harness.toast.texts('success').at(-1)).toBe('注册成功！');
    expect(harness.toast.texts('error')).toEqual(['登录服务繁忙']);
    expect(confetti.entries).toHaveLength(1);
    expect(harness.navigator.calls).toEqual([]);
    expect([state.busy, state.account.text]).toEqual([false, account]);
    expect(harness.service.accounts.findByUsername(account)).toBeDefined();
  });

  test('an answer after the page closed ends after "注册成功！"', async () => {
    const state = filled();
    await requestMailedCode(state);
    const reply = gate();
    harness.service.script.next('/register', { kind: 'stall', until: reply.until });
    const done = state.submit();
    await settle();
    state.onClose();
    reply.open();
    await done;
    expect(harness.toast.texts().at(-1)).toBe('注册成功！');
    expect(harness.paths()).not.toContain('/login');
    expect(confetti.entries).toEqual([]);
    expect(harness.navigator.calls).toEqual([]);
  });

  test('a stalled registration shows only the time-out toast and keeps every text', async () => {
    useShortWaits();
    harness.service.script.next('/register', { kind: 'stall' });
    const state = filled();
    const texts = () => [state.account, state.password, state.email, state.code].map((f) => f.text);
    const before = texts();
    await state.submit();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: '服务器响应超时，请稍后重试' }]);
    expect([state.busy, texts()]).toEqual([false, before]);
  });

  test('with the switch off both buttons only warn, after the field checks pass', async () => {
    AppConfig.isOpenRegister = false;
    const state = filled();
    await state.sendCode();
    await state.submit();
    state.account.setText('');
    await state.submit();
    expect(harness.toast.shown).toEqual([
      { kind: 'warning', text: CLOSED },
      { kind: 'warning', text: CLOSED },
      { kind: 'error', text: '账号不能为空' },
    ]);
    expect(harness.paths()).toEqual([]);
  });
});

describe('the code button', () => {
  test('counts 等待45秒 to 等待0秒 once a second and unlocks at the 46th tick', async () => {
    const state = filled();
    expect(state.codeSender.buttonLabel).toBe('发送验证码');
    await state.sendCode();
    const labels = [state.codeSender.buttonLabel];
    for (let tick = 1; tick <= 46; tick++) {
      await clock.advance(1000);
      labels.push(state.codeSender.buttonLabel);
    }
    expect(labels.slice(0, 46)).toEqual(Array.from({ length: 46 }, (_, i) => `等待${45 - i}秒`));
    expect(labels[46]).toBe('发送验证码');
    expect(clock.pendingTimers).toBe(0);
    expect(state.uuid).not.toBe('');
  });

  test('a tap during the countdown sends and shows nothing', async () => {
    const state = filled();
    await state.sendCode();
    await clock.advance(10_000);
    await state.sendCode();
    expect(harness.paths()).toEqual(['/yzm']);
    expect(harness.toast.shown).toHaveLength(1);
  });

  test('a refused request unlocks at once and shows only the service text', async () => {
    harness.service.script.next('/yzm', { kind: 'envelope', code: 500, msg: '邮件服务繁忙' });
    const state = filled();
    await state.sendCode();
    expect(harness.toast.shown).toEqual([{ kind: 'error', text: '邮件服务繁忙' }]);
    expect(state.codeSender.buttonLabel).toBe('发送验证码');
    expect(clock.pendingTimers).toBe(0);
    expect(state.uuid).toBe('');
  });

  test('closing the page stops the countdown', async () => {
    const state = filled();
    await state.sendCode();
    state.onClose();
    expect(clock.pendingTimers).toBe(0);
  });
});
