import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { container } from '@/core/Container';
import { VerifyCodeApi } from '@/data/endpoints/VerifyCodeApi';
import { MainTabController } from '@/data/MainTabController';
import { ChangeInfoDto } from '@/data/records/ChangeInfoDto';
import { ChangePwdDto } from '@/data/records/ChangePwdDto';
import { LoginBody } from '@/data/records/LoginBody';
import { RegisterBody } from '@/data/records/RegisterBody';
import { UserInfo } from '@/data/records/UserInfo';

import { EXPIRED_MESSAGE } from '../../dev-service/envelope';
import { createStandInService } from '../../dev-service/server';
import { FavoritesController } from './FavoritesController';
import { SessionController, SessionError } from './SessionController';
import { SessionTokenStorage } from './SessionTokenStorage';
import { AccountHarness, ALICE, settle } from './testing/accountHarness';

/**
 * Shared by every test below, so the requests, toasts and routes it records are only meaningful
 * because of the reset before each test.
 */
const harness = new AccountHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.reset());
afterEach(() => harness.cleanUp());

/** Registers the session as the start-up does and waits for its token read. */
async function startSession(): Promise<SessionController> {
  const session = new SessionController();
  container.put(SessionController, session, { permanent: true });
  // Nothing here awaits the token read that onInit performs, so without this pause a test could
  // still see the initial empty token.
  await settle();
  return session;
}

/**
 * Stands for the main page having been built: with the favourites in place the session finds a
 * listener, so login loads them and the end of a session may navigate to the mine tab. Leaving
 * this call out gives the start-up situation.
 */
function registerFavorites(): FavoritesController {
  return container.put(FavoritesController, new FavoritesController(), { permanent: true });
}

const aliceLogin = () => new LoginBody({ username: ALICE.username, password: ALICE.password });

/**
 * Reads through a new storage object instead of the controller's field. Undefined means no token
 * was ever written, while an ended session leaves an empty string, because clearSession writes one
 * and does not delete the entry.
 */
async function storedToken(): Promise<string | undefined> {
  return new SessionTokenStorage().readToken();
}

describe('the stored token', () => {
  test('survives a restart: a new controller on the same storage is logged in with user info', async () => {
    const first = await startSession();
    await first.login(aliceLogin());
    const token = first.token;
    expect(token).not.toBe('');
    // setToken does not wait for its write, so login can return before the file is complete.
    await settle();
    // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600, read
    // and write for the owner alone.
    expect((await stat(harness.tokenFile())).mode & 0o777).toBe(0o600);

    await harness.restart();
    const second = await startSession();
    expect(second.token).toBe(token);
    expect(second.userInfo?.username).toBe(ALICE.username);
    // No "/login" in the list shows that the second controller got its token from storage and
    // needed only the user record.
    expect(harness.paths()).toEqual(['/userinfo']);
  });

  test('a stored empty token starts logged out without a user-info request', async () => {
    await new SessionTokenStorage().writeToken('');
    const session = await startSession();
    expect(session.isLoggedIn).toBe(false);
    expect(harness.paths()).toEqual([]);
  });

  test('an unreadable token file starts logged out without a user-info request', async () => {
    // The ordinary write puts the file in place first; overwriting it with broken JSON then makes
    // the read throw. onInit logs that and returns early, leaving the token empty.
    await new SessionTokenStorage().writeToken('abc');
    await writeFile(harness.tokenFile(), '{not json');
    const session = await startSession();
    expect(session.isLoggedIn).toBe(false);
    expect(harness.paths()).toEqual([]);
    expect(harness.logs.some((l) => l.includes('reading the stored token failed'))).toBe(true);
  });

  test('is kept in a file only its owner may read, holding the key "user-token"', async () => {
    const session = await startSession();
    session.setToken('tok-1');
    await settle();
    expect(JSON.parse(await readFile(harness.tokenFile(), 'utf8'))).toEqual({
      'user-token': 'tok-1',
    });
    // Only the group and other bits survive this mask, so a directory mode of 0o700 gives 0,
    // whereas 0o755 would give 0o055 and fail.
    expect((await stat(path.dirname(harness.tokenFile()))).mode & 0o077).toBe(0);
  });
});

describe('login', () => {
  test('with the favourites controller in place: login, then favourites, then user info', async () => {
    const session = await startSession();
    const favorites = registerFavorites();
    await settle();
    // Emptied after the settle, so that anything requested while the favourites were being
    // registered cannot shift the positions checked below.
    harness.service.received.length = 0;
    await session.login(aliceLogin());
    // The order is fixed by login, which awaits the listener before it fetches the user record.
    expect(harness.paths()).toEqual(['/login', '/favorite', '/userinfo']);
    // Index 1 is the favourites request. Its header equals the bare token, which also shows that
    // the token was set before the listener ran.
    expect(harness.service.received[1]?.headers.authorization).toBe(session.token);
    expect(favorites.loading).toBe(false);
    expect(session.userInfo?.email).toBe(ALICE.email);
    expect(session.displayName).toBe(ALICE.username);
    await settle();
    expect(await storedToken()).toBe(session.token);
  });

  // Without a registered listener, login goes straight from storing the token to the user record.
  test('before the main page was built it skips the favourites', async () => {
    const session = await startSession();
    await session.login(aliceLogin());
    expect(harness.paths()).toEqual(['/login', '/userinfo']);
  });

  // The refusal is thrown before setToken is reached, so storage reads undefined and not an empty
  // string. The warning toast comes from below the controller, whose login shows none itself.
  test('a refused login fails with the service text and stores nothing', async () => {
    const session = await startSession();
    const wrong = new LoginBody({ username: ALICE.username, password: 'nope-nope' });
    await expect(session.login(wrong)).rejects.toEqual(
      new SessionError('refused', '用户名或密码错误'),
    );
    expect(session.token).toBe('');
    await settle();
    expect(await storedToken()).toBeUndefined();
    expect(harness.toast.texts('warning')).toEqual(['用户名或密码错误']);
  });

  test('a reply whose token is not text fails before anything is stored', async () => {
    const odd = await createStandInService({ modules: [] });
    try {
      // The reply has data and so passes as accepted, but 42 is not a string; login then throws
      // badReply before it calls setToken.
      odd.routes.api('POST', '/login', () => ({ data: { token: 42 } }));
      harness.useService(odd.apiBase);
      const session = await startSession();
      await expect(session.login(aliceLogin())).rejects.toMatchObject({ kind: 'badReply' });
      expect(session.token).toBe('');
      await settle();
      expect(await storedToken()).toBeUndefined();
    } finally {
      // The harness outlives this test, so it must be pointed away from the closed service even
      // when an assertion throws.
      await odd.close();
      harness.useService();
    }
  });
});

describe('the user name shown', () => {
  const info = (nickname?: string) =>
    new UserInfo({ id: 1, username: 'alice', email: 'e', nickname, avatar: 'a', createTime: 't' });

  // The first row keeps a user record with an empty token, which shows that the token check comes
  // before the record. In the last row the missing nickname falls through to the username.
  test.each([
    ['logged out', '', info('Ali'), undefined],
    ['no user record yet', 'tok', undefined, undefined],
    ['a nickname', 'tok', info('Ali'), 'Ali'],
    ['no nickname', 'tok', info(undefined), 'alice'],
  ])('%s', async (_case, token, userInfo, expected) => {
    const session = await startSession();
    // Setting the fields directly, without setToken or login, reaches combinations such as a token
    // with no record and starts no write or request.
    session.token = token;
    session.userInfo = userInfo;
    expect(session.displayName).toBe(expected);
  });
});

describe('forced logout', () => {
  test('clears the token, empties the favourites and shows the mine tab before it returns', async () => {
    const session = await startSession();
    const favorites = registerFavorites();
    await session.login(aliceLogin());
    const [vid] = harness.seriesIds(1);
    if (vid === undefined) throw new Error('empty catalogue');
    await favorites.addFavorite(vid);
    await settle();
    expect(favorites.favorites).toHaveLength(1);
    favorites.setSelected(vid, true);
    // A page above the main page makes backToMine replace it, which is why the stack ends as two
    // "/home" entries.
    harness.navigator.stack.push('/seeting');

    // The promise is deliberately not awaited until the state has been checked: the forced path
    // must finish its clearing synchronously, and an await here would hide a delay. Only the
    // storage write may come later.
    const done = session.logout({ force: true });
    expect(session.token).toBe('');
    expect(session.userInfo).toBeUndefined();
    expect(favorites.favorites).toEqual([]);
    expect(favorites.selectedIds).toEqual([]);
    expect(MainTabController.find().currentTab).toBe(3);
    expect(harness.navigator.stack).toEqual(['/home', '/home']);
    await done;
    await settle();
    expect(await storedToken()).toBe('');
    expect(harness.paths()).not.toContain('/logout');
  });

  test('during start-up, before the main page, it clears the session and navigates nowhere', async () => {
    // The route is not "/home", so backToMine would navigate if it were called. With no listener
    // registered showMine does nothing, and the tab stays at 0.
    await harness.reset({ route: '/init' });
    const session = await startSession();
    session.setToken('tok');
    await session.logout({ force: true });
    expect(session.token).toBe('');
    expect(harness.navigator.calls).toEqual([]);
    expect(MainTabController.find().currentTab).toBe(0);
  });

  test('a 401 envelope on any request logs out through the interceptor and opens "/login" once', async () => {
    const session = await startSession();
    const favorites = registerFavorites();
    await session.login(aliceLogin());
    await settle();
    // The controller still holds its token at this point; it learns of the expiry only from the
    // reply to the next request.
    harness.service.accounts.expireAll();

    await favorites.fetchFavorites();
    // Two layers report the same failure: the expiry message comes first, then the favourites' own
    // text.
    expect(harness.toast.texts('error')).toEqual([EXPIRED_MESSAGE, '获取收藏数据失败！']);
    expect(session.token).toBe('');
    expect(session.userInfo).toBeUndefined();
    expect(MainTabController.find().currentTab).toBe(3);
    expect(harness.navigator.currentRoute()).toBe('/login');
    expect(harness.navigator.opened('/login')).toBe(1);
    await settle();
    expect(await storedToken()).toBe('');
  });

  test('a 401 reply to the user-info fetch at start-up ends the session twice over', async () => {
    await new SessionTokenStorage().writeToken('stale-token');
    // Registered before the session here, because the user-info fetch already fails during
    // start-up. Later registration would find showMine already skipped and the tab still at 0.
    registerFavorites();
    const session = await startSession();
    await settle();
    expect(session.isLoggedIn).toBe(false);
    expect(harness.toast.texts('error')).toEqual([EXPIRED_MESSAGE, '个人信息获取失败！']);
    expect(harness.navigator.opened('/login')).toBe(1);
    // The second logout replaces "/login" by the main page on the mine tab.
    expect(harness.navigator.stack).toEqual(['/home', '/home']);
    expect(MainTabController.find().currentTab).toBe(3);
  });

  test('a user-info request that fails in transport ends the session as well', async () => {
    await new SessionTokenStorage().writeToken(harness.issueToken());
    // The token is a valid one, so the scripted 500 is the sole cause of failure. No expiry
    // message appears, and the logout comes from the catch in fetchUserInfo.
    harness.service.script.next('/userinfo', { kind: 'status', status: 500 });
    const session = await startSession();
    await settle();
    expect(session.isLoggedIn).toBe(false);
    expect(harness.toast.texts('error')).toEqual(['请检查网络', '个人信息获取失败！']);
  });
});

describe('logout from the settings page', () => {
  async function loggedIn(): Promise<{
    session: SessionController;
    favorites: FavoritesController;
  }> {
    const session = await startSession();
    const favorites = registerFavorites();
    await session.login(aliceLogin());
    await settle();
    harness.navigator.stack.push('/seeting');
    // Clears the login traffic, so that the paths checked afterwards belong to the logout alone.
    harness.service.received.length = 0;
    return { session, favorites };
  }

  test('confirmed: tells the service, clears the session and shows the mine tab', async () => {
    const { session } = await loggedIn();
    // Kept beforehand because logout empties the field. The header comparison below shows that the
    // service is told while the token is still set, before endSession clears it.
    const token = session.token;
    harness.dialogs.answer(true);
    await session.logout();
    expect(harness.dialogs.messages()).toEqual(['您确认要退出吗？']);
    expect(harness.paths()).toEqual(['/logout']);
    expect(harness.service.received[0]?.headers.authorization).toBe(token);
    expect(session.isLoggedIn).toBe(false);
    expect(session.userInfo).toBeUndefined();
    expect(harness.navigator.stack).toEqual(['/home', '/home']);
    expect(MainTabController.find().currentTab).toBe(3);
    await settle();
    expect(await storedToken()).toBe('');
  });

  // Only an answer of exactly true ends the session; false and undefined both skip the request and
  // go straight to showMine.
  test.each([
    ['cancelled', false],
    ['dismissed by a tap outside', undefined],
  ])('%s: the session stays, yet the mine tab opens', async (_case, answer) => {
    const { session, favorites } = await loggedIn();
    const token = session.token;
    harness.dialogs.answer(answer);
    await session.logout();
    expect(session.token).toBe(token);
    expect(session.userInfo).toBeDefined();
    expect(favorites.favorites).toBeDefined();
    expect(harness.paths()).toEqual([]);
    expect(harness.navigator.stack).toEqual(['/home', '/home']);
    expect(MainTabController.find().currentTab).toBe(3);
  });

  test('a "/logout" request that fails keeps the session and navigates nowhere', async () => {
    const { session } = await loggedIn();
    harness.dialogs.answer(true);
    harness.service.script.next('/logout', { kind: 'status', status: 502 });
    // The rejection leaves confirmedLogout before endSession is reached, so token, record and
    // route all stay as they were.
    await expect(session.logout()).rejects.toMatchObject({ kind: 'badResponse' });
    expect(session.isLoggedIn).toBe(true);
    expect(harness.navigator.stack).toEqual(['/home', '/seeting']);
    expect(harness.toast.texts('error')).toEqual(['请检查网络']);
  });
});

describe('account operations', () => {
  test('a profile change replaces only avatar and nickname', async () => {
    const session = await startSession();
    await session.login(aliceLogin());
    // changeInfo edits a copy and swaps it in, so this reference still holds the old values for
    // comparison.
    const before = session.userInfo;
    if (!before) throw new Error('no user info');
    await session.changeInfo(new ChangeInfoDto({ nickname: '小爱', avatar: 'https://img/a.png' }));
    const after = session.userInfo;
    expect(after).toMatchObject({
      id: before.id,
      username: before.username,
      email: before.email,
      createTime: before.createTime,
      updateTime: before.updateTime,
      nickname: '小爱',
      avatar: 'https://img/a.png',
    });
    expect(session.displayName).toBe('小爱');
  });

  test('a refused profile change fails with the service text and changes nothing', async () => {
    const session = await startSession();
    await session.login(aliceLogin());
    const before = session.userInfo;
    await expect(
      session.changeInfo(new ChangeInfoDto({ nickname: ' ', avatar: 'x' })),
    ).rejects.toEqual(new SessionError('refused', '昵称需为1到20个字'));
    // Identity, not equality: a refusal throws before the record is copied, so the very same
    // object must remain.
    expect(session.userInfo).toBe(before);
  });

  test('registration and password reset with e-mailed codes leave the session alone', async () => {
    const session = await startSession();
    const email = 'bob@tavo.test';
    // Takes the last mail line for the address, since the registration and reset codes both go to
    // the same one. A line containing "验证码 123456" yields "123456"; with no match the result is an
    // empty string.
    const codeFor = (to: string) => {
      const line = harness.mailLog.filter((l) => l.includes(to)).at(-1) ?? '';
      return /验证码 (\d{6})/.exec(line)?.[1] ?? '';
    };
    const uuid = await VerifyCodeApi.sendRegisterCode(email);
    await session.register(
      new RegisterBody({
        username: 'bob',
        password: 'secret-2',
        email,
        code: codeFor(email),
        uuid,
      }),
    );
    const resetUuid = await VerifyCodeApi.sendResetCode(email);
    await session.changePassword(
      new ChangePwdDto({ email, password: 'secret-3', code: codeFor(email), uuid: resetUuid }),
    );
    expect(session.isLoggedIn).toBe(false);
    // Logging in with the new password proves that the reset took effect, as changePassword itself
    // returns nothing and sets no token.
    await session.login(new LoginBody({ username: 'bob', password: 'secret-3' }));
    expect(session.userInfo?.username).toBe('bob');
  });

  test('a registration with a wrong code fails with the service text', async () => {
    const session = await startSession();
    const body = new RegisterBody({
      username: 'carol',
      password: 'secret-4',
      email: 'carol@tavo.test',
      code: '000000',
      uuid: '',
    });
    // No code was requested for this address, and the service's text reaches the caller as the
    // SessionError message.
    await expect(session.register(body)).rejects.toEqual(new SessionError('refused', '验证码错误'));
  });
});
