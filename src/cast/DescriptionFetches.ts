/** Descriptions fetched at once; a renderer answers in milliseconds, a flood would open thousands. */
export const FETCHES_AT_ONCE = 4;
/** Descriptions waiting for a free fetch; past this the oldest waiting one is dropped. */
export const MAX_WAITING_FETCHES = 64;

/**
 * The description fetches of one discovery run: a few at a time, a bounded number waiting. The
 * newest are kept, so a renderer's answer that follows a flood is still fetched.
 */
export class DescriptionFetches {
  private running = 0;
  private waiting: (() => Promise<void>)[] = [];

  constructor(
    private readonly atOnce = FETCHES_AT_ONCE,
    private readonly maxWaiting = MAX_WAITING_FETCHES,
  ) {}

  /** Starts the job or queues it; false when that pushed the oldest waiting job out. */
  offer(job: () => Promise<void>): boolean {
    if (this.running < this.atOnce) {
      this.start(job);
      return true;
    }
    this.waiting.push(job);
    if (this.waiting.length <= this.maxWaiting) return true;
    this.waiting.shift();
    return false;
  }

  /** Drops the waiting jobs; those under way finish. */
  clear(): void {
    this.waiting = [];
  }

  private start(job: () => Promise<void>): void {
    this.running++;
    void job().finally(() => {
      this.running--;
      const next = this.waiting.shift();
      if (next) this.start(next);
    });
  }
}
