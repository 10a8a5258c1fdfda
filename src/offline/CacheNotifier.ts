import { container, Token } from '@/core/Container';

/** What the download manager tells the cache screens' controller. */
export interface CacheNotifier {
  /** The task set changed: reread the cached episodes and the tasks. */
  load(): Promise<void> | void;
  /** A progress changed: redraw the tasks. */
  refreshTasks(): void;
}

/** Where the cache controller registers itself; until it does, nobody is told. */
export const CacheNotifierToken = new Token<CacheNotifier>('CacheNotifier');

export function cacheNotifier(): CacheNotifier | undefined {
  return container.tryFind(CacheNotifierToken);
}
