import type { LifecyclePort, LifecycleState } from '../LifecyclePort';
import type { Unsubscribe } from '../PlayerPort';

export class RecordingLifecycle implements LifecyclePort {
  private observers = new Set<(state: LifecycleState) => void>();

  observe(observer: (state: LifecycleState) => void): Unsubscribe {
    const own = (state: LifecycleState) => observer(state);
    this.observers.add(own);
    return () => this.observers.delete(own);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  emit(state: LifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
