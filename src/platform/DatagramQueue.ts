/** The most datagrams a socket holds between two reads; anyone on the network can send them. */
export const MAX_QUEUED_DATAGRAMS = 256;

/**
 * What a UDP socket has received and nobody has taken yet. Past its capacity the oldest datagram
 * goes, so a flood costs a bounded amount of memory and the latest answers stay; once closed it
 * holds nothing and takes nothing more.
 */
export class DatagramQueue {
  private items: Uint8Array[] = [];
  private head = 0;
  private closedFlag = false;
  /** How many datagrams were dropped for want of room. */
  dropped = 0;

  constructor(readonly capacity = MAX_QUEUED_DATAGRAMS) {}

  get closed(): boolean {
    return this.closedFlag;
  }

  get size(): number {
    return this.items.length - this.head;
  }

  push(datagram: Uint8Array): void {
    if (this.closedFlag) return;
    this.items.push(datagram);
    if (this.size > this.capacity) {
      this.head++;
      this.dropped++;
      // Drop the skipped slots now and then, not on every push.
      if (this.head >= this.capacity) {
        this.items = this.items.slice(this.head);
        this.head = 0;
      }
    }
  }

  /** Every datagram held, oldest first; the queue is empty after. */
  take(): Uint8Array[] {
    const taken = this.head === 0 ? this.items : this.items.slice(this.head);
    this.items = [];
    this.head = 0;
    return taken;
  }

  close(): void {
    this.closedFlag = true;
    this.items = [];
    this.head = 0;
  }
}
