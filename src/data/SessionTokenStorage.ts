import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import type { SecureStorage } from '@/platform/SecureStorage';

export const TOKEN_KEY = 'user-token';

/** The session token in the platform's secure storage; logging out stores the empty text. */
export class SessionTokenStorage {
  constructor(
    private readonly storage: () => SecureStorage = () => container.find(Ports.secureStorage),
  ) {}

  /** Undefined when the key was never written. */
  readToken(): Promise<string | undefined> {
    return this.storage().read(TOKEN_KEY);
  }

  writeToken(token: string): Promise<void> {
    return this.storage().write(TOKEN_KEY, token);
  }
}
