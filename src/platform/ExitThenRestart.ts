import type { ProcessExit } from './ProcessExit';

/** What the platform offers around leaving the app. */
export interface LeavingPlatform {
  /** Sends the app away; its process may live on. */
  leave(): void;
  /** Calls the listener each time the app comes to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

/**
 * Ending the process where the platform only sends the app away: once the app is back in the
 * foreground after an exit, `restart` starts it again from its first page, so it never shows a
 * page whose flow had ended.
 */
export class ExitThenRestart implements ProcessExit {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly platform: LeavingPlatform,
    private readonly restart: () => void,
  ) {}

  exit(_code: number): void {
    this.unsubscribe ??= this.platform.onForeground(() => {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.restart();
    });
    this.platform.leave();
  }
}
