import type { JsonInput } from '../src/data/json/Json';

/** What the next request(s) of a path get instead of the route's plain answer. */
export type ScriptedFailure =
  /** An HTTP status with an optional body (a JSON envelope with the status as code by default). */
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** HTTP 200 with an envelope of this code; data is sent plain. */
  | { kind: 'envelope'; code: number; msg?: string | null; data?: JsonInput }
  /**
   * Reads the request and never answers; with `until`, answers as the route does but holds the
   * reply back until that promise settles (a slow reply overtaken by what the client did meanwhile).
   */
  | { kind: 'stall'; until?: Promise<unknown> }
  /** Never reads the request body and never answers (a client's send stalls on a large body). */
  | { kind: 'stallBody' }
  /** HTTP 200 whose body is not JSON, marked "application/json" unless told otherwise. */
  | { kind: 'notJson'; contentType?: string; body?: string }
  /** The route's own envelope without one of its keys. */
  | { kind: 'withoutKey'; key: 'code' | 'success' | 'msg' | 'data' | 'time' }
  /** Exactly this reply. */
  | { kind: 'raw'; status?: number; contentType?: string; body: string }
  /** The route's own answer, after a pause. */
  | { kind: 'latency'; ms: number }
  /** The status line and headers (announcing `length` bytes), then nothing more. */
  | { kind: 'stallAfterHeaders'; length?: number }
  /** Headers announcing `length` bytes, `sent` of them, then the connection is reset. */
  | { kind: 'resetMidBody'; length: number; sent: number }
  /** The route's own file as a 206 partial reply (the whole range), as if a range was asked. */
  | { kind: 'partial' };

interface Entry {
  failure: ScriptedFailure;
  remaining: number;
}

/**
 * Queues of failures by path. An API path is written as the client writes it ("/appinfo", no API
 * prefix, no query); other paths in full ("/app.json"). "*" matches every request.
 */
export class FailureScript {
  private readonly queues = new Map<string, Entry[]>();

  /** The next `times` requests of the path fail this way. */
  next(path: string, failure: ScriptedFailure, times = 1): this {
    const queue = this.queues.get(path) ?? [];
    queue.push({ failure, remaining: times });
    this.queues.set(path, queue);
    return this;
  }

  /** Every following request of the path fails this way, until `clear`. */
  always(path: string, failure: ScriptedFailure): this {
    return this.next(path, failure, Number.POSITIVE_INFINITY);
  }

  clear(): void {
    this.queues.clear();
  }

  /** Takes the failure for a request of the path, if one is queued. */
  take(path: string): ScriptedFailure | undefined {
    for (const key of [path, '*']) {
      const queue = this.queues.get(key);
      const entry = queue?.[0];
      if (!queue || !entry) continue;
      entry.remaining--;
      if (entry.remaining <= 0) queue.shift();
      return entry.failure;
    }
    return undefined;
  }
}
