import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { EnvelopeError, EXPIRED_MESSAGE, timeText } from './envelope';

export interface Account {
  readonly id: number;
  username: string;
  email: string;
  nickname: string | null;
  avatar: string;
  readonly createTime: string;
  updateTime: string | null;
  /** Per-account data that route modules keep (favourites, comments...), by their own keys. */
  readonly extra: Map<string, unknown>;
}

export interface NewAccount {
  username: string;
  password: string;
  email: string;
  nickname?: string | null;
  avatar?: string;
}

interface Stored {
  account: Account;
  salt: Buffer;
  hash: Buffer;
}

/** Accounts and their session tokens, in memory. Passwords are kept as salted scrypt hashes. */
export class AccountStore {
  private readonly byId = new Map<number, Stored>();
  private readonly tokens = new Map<string, number>();
  private nextId = 1;

  constructor(private readonly defaultAvatar: string) {}

  create(input: NewAccount): Account {
    if (this.findByUsername(input.username)) {
      throw new EnvelopeError(500, '用户名已存在');
    }
    const salt = randomBytes(16);
    const account: Account = {
      id: this.nextId++,
      username: input.username,
      email: input.email,
      nickname: input.nickname ?? null,
      avatar: input.avatar ?? this.defaultAvatar,
      createTime: timeText(),
      updateTime: null,
      extra: new Map(),
    };
    this.byId.set(account.id, { account, salt, hash: scryptSync(input.password, salt, 32) });
    return account;
  }

  all(): Account[] {
    return [...this.byId.values()].map((s) => s.account);
  }

  findById(id: number): Account | undefined {
    return this.byId.get(id)?.account;
  }

  findByUsername(username: string): Account | undefined {
    return this.all().find((a) => a.username === username);
  }

  /** Mail addresses compare without regard to case, as mail providers treat them. */
  findByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    return this.all().find((a) => a.email.toLowerCase() === wanted);
  }

  checkPassword(account: Account, password: string): boolean {
    const stored = this.byId.get(account.id);
    if (!stored) return false;
    return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32));
  }

  setPassword(account: Account, password: string): void {
    const stored = this.byId.get(account.id);
    if (!stored) return;
    stored.salt = randomBytes(16);
    stored.hash = scryptSync(password, stored.salt, 32);
  }

  /** A new session token for the account. */
  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.id);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (token === undefined || token === '') return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.findById(id);
  }

  /** Ends one session (logout, or a test that lets it expire). */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of every account. */
  expireAll(): void {
    this.tokens.clear();
  }

  /** The account of the token, or the 401 envelope a real service sends for an unknown token. */
  require(token: string | undefined): Account {
    const account = this.accountForToken(token);
    if (!account) throw new EnvelopeError(401, EXPIRED_MESSAGE);
    return account;
  }

  /** The account as "/userinfo" and "/login" describe it. */
  static describe(account: Account): Map<string, string | number | null> {
    return new Map<string, string | number | null>([
      ['id', account.id],
      ['username', account.username],
      ['email', account.email],
      ['nickname', account.nickname],
      ['avatar', account.avatar],
      ['createTime', account.createTime],
      ['updateTime', account.updateTime],
    ]);
  }
}
