import type { BackPort } from '../BackPort';
import type { Unsubscribe } from '../PlayerPort';

export class RecordingBack implements BackPort {
  private handlers: (() => boolean)[] = [];

  onBack(handler: () => boolean): Unsubscribe {
    const own = () => handler();
    this.handlers.push(own);
    return () => (this.handlers = this.handlers.filter((h) => h !== own));
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** A back press: true when a handler took it, false when it went on to the navigation. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
