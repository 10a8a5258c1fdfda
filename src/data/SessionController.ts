import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container, Token } from '@/core/Container';
import { type ApiSession, SessionHooks } from '@/data/api/SessionHooks';
import { UserApi } from '@/data/endpoints/UserApi';
import { isJsonObject } from '@/data/json/Json';
import { NavigationHelper } from '@/data/NavigationHelper';
import type { ChangeInfoDto } from '@/data/records/ChangeInfoDto';
import type { ChangePwdDto } from '@/data/records/ChangePwdDto';
import type { LoginBody } from '@/data/records/LoginBody';
import type { RegisterBody } from '@/data/records/RegisterBody';
import type { UserInfo } from '@/data/records/UserInfo';
import { Dialogs } from '@/platform/Dialogs';
import { Toast } from '@/platform/Toast';

import type { BaseResponse } from './api/BaseResponse';
import { SessionTokenStorage } from './SessionTokenStorage';

/**
 * What a login or the end of a session changes in the stores above this one; the favourites
 * register it when the main page builds them, so its presence means the main page was built.
 */
export interface SessionListener {
  loggedIn(): Promise<void>;
  ended(): void;
}

export const SessionListeners = new Token<SessionListener>('SessionListeners');

export const SessionTexts = {
  userInfoFailed: '个人信息获取失败！',
  confirmLogout: '您确认要退出吗？',
} as const;

export type SessionErrorKind = 'refused' | 'badReply';

/** A refused account operation; the message is the service's own "msg" (empty when it sent none). */
export class SessionError extends Error {
  override name = 'SessionError';
  constructor(
    readonly kind: SessionErrorKind,
    readonly msg: string | undefined,
    message = msg ?? '',
  ) {
    super(message);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Code 200 with data, or the refusal carrying the reply's "msg". */
function accepted(reply: BaseResponse): NonNullable<BaseResponse['data']> {
  if (reply.code !== 200 || reply.data === undefined || reply.data === null) {
    throw new SessionError('refused', reply.msg);
  }
  return reply.data;
}

/**
 * The login session: the token the interceptor sends as "Authorization" (empty while logged out)
 * and the logged-in user's record. The token survives restarts in secure storage.
 */
export class SessionController {
  token = '';
  userInfo: UserInfo | undefined = undefined;

  static find(): SessionController {
    return container.find(SessionController);
  }

  constructor(private readonly storage: SessionTokenStorage = new SessionTokenStorage()) {
    makeAutoObservable<SessionController, 'storage'>(this, {
      userInfo: observable.ref,
      storage: false,
    });
  }

  async onInit(): Promise<void> {
    container.put(SessionHooks, new InterceptorSession(this), { permanent: true });
    let stored: string | undefined;
    try {
      stored = await this.storage.readToken();
    } catch (error) {
      appLogger.error(`session: reading the stored token failed: ${describe(error)}`);
      return;
    }
    runInAction(() => {
      this.token = stored ?? '';
    });
    if (this.isLoggedIn) void this.fetchUserInfo();
  }

  get isLoggedIn(): boolean {
    return this.token !== '';
  }

  /** The nickname, else the username; none while logged out or before the user record loads. */
  get displayName(): string | undefined {
    if (this.token === '') return undefined;
    return this.userInfo?.nickname ?? this.userInfo?.username;
  }

  setToken(token: string): void {
    this.token = token;
    this.storage.writeToken(token).catch((error: unknown) => {
      appLogger.error(`session: storing the token failed: ${describe(error)}`);
    });
  }

  clearSession(): void {
    this.setToken('');
    this.userInfo = undefined;
  }

  /** Never fails: a failed fetch ends the session. */
  async fetchUserInfo(): Promise<void> {
    const token = this.token;
    if (token === '') return;
    try {
      const info = await UserApi.getUserInfo();
      // A logout or another login meanwhile makes this record someone else's.
      if (this.token !== token) return;
      runInAction(() => {
        this.userInfo = info;
      });
    } catch (error) {
      appLogger.error(`session: user info failed: ${describe(error)}`);
      Toast.error(SessionTexts.userInfoFailed);
      void this.logout({ force: true });
    }
  }

  async login(body: LoginBody): Promise<void> {
    const data = accepted(await UserApi.login(body));
    const token = isJsonObject(data) ? data.get('token') : undefined;
    if (typeof token !== 'string') {
      throw new SessionError('badReply', undefined, 'The login reply carries no token text');
    }
    this.setToken(token);
    const listener = container.tryFind(SessionListeners);
    if (listener) await listener.loggedIn();
    await this.fetchUserInfo();
  }

  async register(body: RegisterBody): Promise<void> {
    accepted(await UserApi.register(body));
  }

  async changePassword(body: ChangePwdDto): Promise<void> {
    accepted(await UserApi.changePassword(body));
  }

  /** Replaces avatar and nickname of the loaded record; every other field stays. */
  async changeInfo(body: ChangeInfoDto): Promise<void> {
    accepted(await UserApi.changeInfo(body));
    const current = this.userInfo;
    if (!current) return;
    const next = current.copy();
    next.avatar = body.avatar;
    next.nickname = body.nickname;
    runInAction(() => {
      this.userInfo = next;
    });
  }

  /**
   * The forced path (a 401 reply, a failed user-info fetch) clears everything before it returns,
   * with no waiting step, so no request started after it carries the old token.
   */
  logout(options: { force?: boolean } = {}): Promise<void> {
    if (options.force === true) {
      this.endSession();
      return Promise.resolve();
    }
    return this.confirmedLogout();
  }

  private async confirmedLogout(): Promise<void> {
    const answer = await Dialogs.confirm(SessionTexts.confirmLogout);
    if (answer === true) {
      await UserApi.logout();
      this.endSession();
      return;
    }
    this.showMine();
  }

  private endSession(): void {
    this.clearSession();
    container.tryFind(SessionListeners)?.ended();
    this.showMine();
  }

  // Before the main page was first built (start-up) there is no mine tab to return to; the
  // start-up flow ends with its own navigation.
  private showMine(): void {
    if (container.isRegistered(SessionListeners)) NavigationHelper.backToMine();
  }
}

/** What the API interceptor sees of the session: the live token and the forced logout. */
class InterceptorSession implements ApiSession {
  constructor(private readonly session: SessionController) {}

  get token(): string {
    return this.session.token;
  }

  forceLogout(): Promise<void> {
    return this.session.logout({ force: true });
  }
}
