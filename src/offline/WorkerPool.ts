export class WorkerPoolError extends Error {
  override name = 'WorkerPoolError';
}

/** Runs at most `limit` jobs at once, the queued ones as slots free up, in queue order. */
export class WorkerPool {
  private running = 0;
  private closed = false;
  private readonly queue: (() => Promise<void>)[] = [];
  private readonly idleWaiters: (() => void)[] = [];

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) {
      throw new WorkerPoolError(`A pool needs at least one slot, not ${limit}`);
    }
  }

  /** Queues a job; its failure is the job's own business, the pool only frees its slot. */
  add(job: () => Promise<void>): void {
    if (this.closed) throw new WorkerPoolError('The pool is closed');
    this.queue.push(job);
    this.pump();
  }

  /** Resolves once every queued job has ended. */
  whenIdle(): Promise<void> {
    if (this.running === 0 && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Takes no more jobs; the queued ones still run. */
  close(): void {
    this.closed = true;
  }

  private pump(): void {
    while (this.running < this.limit) {
      const job = this.queue.shift();
      if (job === undefined) break;
      this.running++;
      job()
        .catch(() => {})
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
    if (this.running === 0 && this.queue.length === 0) {
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }
}
