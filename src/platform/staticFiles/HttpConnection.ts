import { appLogger } from '@/core/appLogger';

import type { TcpConnection } from '../TcpListen';
import { parseHead, type RequestHead } from './requestHead';
import { UnreadBytes } from './UnreadBytes';

export interface ConnectionLimits {
  /** The largest request head; also what a connection may have unread while a reply runs. */
  maxHeadBytes: number;
  /** From a request's first byte (or the connection's start) until its head is complete. */
  headTimeoutMs: number;
  /** Between a reply's end and the next request's first byte, and for the peer to leave. */
  idleTimeoutMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  maxHeadBytes: 16 * 1024,
  headTimeoutMs: 10_000,
  idleTimeoutMs: 5_000,
};

/** What a connection asks of the server for each request. */
export interface RequestAnswerer {
  answer(connection: TcpConnection, head: RequestHead): Promise<void>;
  /** The reply to a head that is malformed (400) or too large (431); the connection ends after. */
  refuse(connection: TcpConnection, status: 400 | 431): Promise<void>;
}

type State = 'waiting' | 'answering' | 'closing' | 'closed';

/**
 * One HTTP/1.1 connection of the TCP static server: reads request heads one at a time, answers
 * them in order, and holds no more than one head's worth of unread bytes. A connection that
 * sends no complete head in time, stays idle between requests, or goes on sending once its
 * last reply is out is closed.
 */
export class HttpConnection {
  private readonly unread = new UnreadBytes();
  private state: State = 'waiting';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waitingForHead = false;
  private paused = false;
  private discarded = 0;

  constructor(
    private readonly connection: TcpConnection,
    private readonly answerer: RequestAnswerer,
    private readonly limits: ConnectionLimits,
  ) {}

  start(): void {
    this.connection.onClose(() => this.closed());
    this.connection.onData((chunk) => this.received(chunk));
    this.waitForHead();
  }

  private received(chunk: Uint8Array): void {
    if (this.state === 'closed') return;
    if (this.state === 'closing') {
      // The reply is out: what the peer still sends is dropped, and a peer that keeps on is cut.
      this.discarded += chunk.length;
      if (this.discarded > this.limits.maxHeadBytes) this.destroy();
      return;
    }
    this.unread.push(chunk);
    if (this.state === 'answering') {
      if (this.unread.length >= this.limits.maxHeadBytes) this.pause();
      return;
    }
    if (!this.waitingForHead) this.waitForHead();
    void this.next();
  }

  private async next(): Promise<void> {
    while (this.state === 'waiting') {
      const found = this.unread.takeHead(this.limits.maxHeadBytes);
      if (found.kind === 'incomplete') {
        if (this.unread.length === 0) this.waitIdle();
        else if (!this.waitingForHead) this.waitForHead();
        this.resume();
        return;
      }
      this.state = 'answering';
      this.waitingForHead = false;
      this.stopTimer();
      const head = found.kind === 'head' ? parseHead(found.bytes) : undefined;
      try {
        if (head === undefined) {
          await this.answerer.refuse(this.connection, found.kind === 'head' ? 400 : 431);
          this.endGracefully();
          return;
        }
        await this.answerer.answer(this.connection, head);
        if (!head.keepAlive) {
          this.endGracefully();
          return;
        }
        if (this.state === 'answering') this.state = 'waiting';
      } catch (error) {
        appLogger.warning(`local server request failed: ${String(error)}`);
        this.destroy();
        return;
      }
    }
  }

  private waitForHead(): void {
    this.waitingForHead = true;
    this.startTimer(this.limits.headTimeoutMs);
  }

  private waitIdle(): void {
    this.waitingForHead = false;
    this.startTimer(this.limits.idleTimeoutMs);
  }

  private endGracefully(): void {
    if (this.state === 'closed') return;
    this.state = 'closing';
    this.unread.clear();
    this.resume();
    this.connection.end();
    this.startTimer(this.limits.idleTimeoutMs);
  }

  private destroy(): void {
    if (this.state === 'closed') return;
    this.connection.destroy();
    this.closed();
  }

  private closed(): void {
    this.state = 'closed';
    this.stopTimer();
    this.unread.clear();
  }

  private pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.connection.pause();
  }

  private resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.connection.resume();
  }

  private startTimer(ms: number): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.destroy();
    }, ms);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
