import type { Clock, TimerHandle } from './Clock';
import {
  DEFAULT_MAX_REPLY_BYTES,
  DEFAULT_TOTAL_TIMEOUT_MS,
  TransportError,
  type TransportFailureKind,
  type TransportLimit,
  type TransportReply,
  type TransportRequest,
} from './HttpTransport';

export type ExchangePhase = 'connect' | 'send' | 'receive';

const ORDER: Record<ExchangePhase, number> = { connect: 0, send: 1, receive: 2 };
const PHASE_KIND: Record<ExchangePhase, TransportFailureKind> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};
const WAITING_FOR: Record<TransportLimit, string> = {
  connect: 'connection',
  send: 'complete request sent',
  receive: 'reply data',
  answer: 'answer',
  body: 'complete body',
  total: 'complete reply',
};

/**
 * The limits of one exchange as a transport reports its progress: a timer per phase (the receive
 * one restarted by every piece), the answer and body limits, the whole-reply deadline, the byte
 * cap and the cancel signal. The first failure or the reply settles the exchange; what the host
 * reports after that is ignored.
 */
export class ExchangeGuard {
  readonly maxBytes: number;
  private phase: ExchangePhase = 'connect';
  private answered = false;
  private done = false;
  private failed = false;
  private bytes = 0;
  private readonly timers = new Map<'phase' | 'stage' | 'total', TimerHandle>();
  private abortHost: (() => void) | undefined;
  private hostAborted = false;
  private readonly onSignal = () =>
    this.fail(new TransportError('cancelled', 'The request was cancelled'));

  constructor(
    private readonly request: TransportRequest,
    private readonly clock: Clock,
    private readonly resolve: (reply: TransportReply) => void,
    private readonly reject: (error: TransportError) => void,
  ) {
    this.maxBytes = request.maxBytes ?? DEFAULT_MAX_REPLY_BYTES;
    const timeouts = request.timeouts ?? {};
    this.arm('phase', 'connect', timeouts.connect);
    this.arm('stage', 'answer', timeouts.answer);
    this.arm('total', 'total', timeouts.total ?? DEFAULT_TOTAL_TIMEOUT_MS);
    if (request.signal?.aborted) this.onSignal();
    else request.signal?.addEventListener('abort', this.onSignal);
  }

  get settled(): boolean {
    return this.done;
  }

  /** How the host closes its request; called at most once, when the exchange fails. */
  setAbort(abort: () => void): void {
    this.abortHost = abort;
    if (this.done && this.failed) this.closeHost();
  }

  /** A later phase arms its own limit; a piece of the reply restarts the receive limit. */
  enter(phase: ExchangePhase): void {
    if (this.done) return;
    if (ORDER[phase] < ORDER[this.phase]) return;
    if (phase === this.phase && phase !== 'receive') return;
    this.phase = phase;
    this.arm('phase', phase, this.request.timeouts?.[phase]);
  }

  /** The status and headers are in; false when the declared length is over the cap. */
  headersIn(headers: Readonly<Record<string, string>>): boolean {
    if (this.done) return false;
    this.enter('receive');
    if (!this.answered) {
      this.answered = true;
      this.arm('stage', 'body', this.request.timeouts?.body);
    }
    const encoding = (headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    const declared = Number(headers['content-length']);
    // An encoded body's length says little about what it unpacks to; the count below tells.
    if (encoding === 'identity' && Number.isFinite(declared) && declared > this.maxBytes) {
      this.fail(this.tooLarge());
      return false;
    }
    return true;
  }

  /** The body's length so far, after decompression; false once it is over the cap. */
  bodyLength(total: number): boolean {
    if (this.done) return false;
    this.bytes = Math.max(this.bytes, total);
    if (this.bytes > this.maxBytes) {
      this.fail(this.tooLarge());
      return false;
    }
    return true;
  }

  /** Adds a decoded piece to the count; false once the body is over the cap. */
  addBody(bytes: number): boolean {
    return this.bodyLength(this.bytes + bytes);
  }

  succeed(reply: TransportReply): void {
    if (this.done || !this.bodyLength(reply.body.byteLength)) return;
    this.settle();
    this.resolve(reply);
  }

  fail(error: TransportError): void {
    if (this.done) return;
    this.failed = true;
    this.settle();
    this.closeHost();
    this.reject(error);
  }

  private closeHost(): void {
    if (this.hostAborted || !this.abortHost) return;
    this.hostAborted = true;
    this.abortHost();
  }

  private settle(): void {
    this.done = true;
    for (const timer of this.timers.values()) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.request.signal?.removeEventListener('abort', this.onSignal);
  }

  private tooLarge(): TransportError {
    return new TransportError('tooLarge', `The reply is larger than ${this.maxBytes} bytes`);
  }

  private arm(slot: 'phase' | 'stage' | 'total', limit: TransportLimit, ms: number | undefined) {
    const previous = this.timers.get(slot);
    if (previous) this.clock.clearTimeout(previous);
    this.timers.delete(slot);
    if (!ms || ms <= 0) return;
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(slot);
      this.fail(
        new TransportError(PHASE_KIND[this.phase], `No ${WAITING_FOR[limit]} within ${ms} ms`, {
          limit,
        }),
      );
    }, ms);
    this.timers.set(slot, timer);
  }
}

/**
 * Runs one exchange under its limits: `begin` starts the host's request, reports its progress to
 * the guard and returns how to close it.
 */
export function guardedExchange(
  request: TransportRequest,
  clock: Clock,
  begin: (guard: ExchangeGuard) => () => void,
): Promise<TransportReply> {
  return new Promise<TransportReply>((resolve, reject) => {
    const guard = new ExchangeGuard(request, clock, resolve, reject);
    if (guard.settled) return;
    try {
      guard.setAbort(begin(guard));
    } catch (error) {
      guard.fail(
        error instanceof TransportError
          ? error
          : new TransportError('connectionError', describe(error), { cause: error }),
      );
    }
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
