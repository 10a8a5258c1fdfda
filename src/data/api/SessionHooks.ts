import { Token } from '@/core/Container';

/**
 * What the API interceptor needs of the login session. The session store registers an adapter
 * over itself (`token` read live; `forceLogout` = its forced logout); absent, requests go out
 * without "Authorization" and a 401 reply skips the logout.
 */
export interface ApiSession {
  /** The token as the service issued it; empty while logged out. */
  readonly token: string;
  forceLogout(): Promise<void>;
}

export const SessionHooks = new Token<ApiSession>('SessionHooks');
