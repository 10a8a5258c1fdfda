export type StreamListener<T> = { onData(value: T): void; onDone?(): void };

/**
 * A stream for one listener. Values are delivered after the step that added them has finished;
 * values added before anyone listens wait for the listener.
 */
export class SingleListenerStream<T> {
  private listener: StreamListener<T> | undefined;
  private pending: ({ value: T } | 'done')[] = [];
  private scheduled = false;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: StreamListener<T>): { cancel(): void } {
    if (this.listener) throw new Error('the stream already has a listener');
    this.listener = listener;
    this.schedule();
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
        this.pending = [];
      },
    };
  }

  add(value: T): void {
    if (this.closedFlag) throw new Error('the stream is closed');
    this.pending.push({ value });
    this.schedule();
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.pending.push('done');
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => this.deliver());
  }

  private deliver(): void {
    this.scheduled = false;
    while (this.listener && this.pending.length > 0) {
      const next = this.pending.shift();
      if (next === 'done') this.listener.onDone?.();
      else if (next) this.listener.onData(next.value);
    }
  }
}
