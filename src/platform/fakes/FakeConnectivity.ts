import type { ConnectionKind, Connectivity } from '../Connectivity';

/** Reports what the test sets, and sends changes to the listeners when told. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  currentCalls = 0;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  current(): Promise<ConnectionKind[]> {
    this.currentCalls++;
    return Promise.resolve([...this.kinds]);
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
