import type { ConnectionKind, Connectivity } from '@/platform/Connectivity';

type Listener = (kinds: readonly ConnectionKind[]) => void;

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * The process's one view of connectivity changes: it listens to the platform once and hands each
 * list that differs from the previous one to every listener added.
 */
export class ConnectivityWatcher {
  private readonly listeners: Listener[] = [];
  private previous?: readonly ConnectionKind[];
  private unsubscribe?: () => void;

  constructor(private readonly connectivity: Connectivity) {}

  listen(listener: Listener): void {
    this.listeners.push(listener);
    this.unsubscribe ??= this.connectivity.subscribe((kinds) => this.deliver(kinds));
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private deliver(kinds: readonly ConnectionKind[]): void {
    if (this.previous !== undefined && sameKinds(this.previous, kinds)) return;
    this.previous = [...kinds];
    for (const listener of [...this.listeners]) listener(kinds);
  }
}
