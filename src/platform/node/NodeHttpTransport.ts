import http from 'node:http';
import https from 'node:https';
import type { LookupFunction, Socket } from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { Clock } from '../Clock';
import { type ExchangeGuard, guardedExchange } from '../guardedExchange';
import {
  type HttpTransport,
  TransportError,
  type TransportReply,
  type TransportRequest,
} from '../HttpTransport';
import { SystemClock } from '../SystemClock';

export interface NodeHttpTransportOptions {
  /** Name resolution; the default is the system's. */
  lookup?: LookupFunction;
  /** The timers of the limits; the system's by default. */
  clock?: Clock;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_UNTRUSTED',
]);

/**
 * HTTP over node:http and node:https with the standard trust roots. An encoded body is unpacked
 * here, as the phone's and the browser's clients do, so the byte cap counts what it unpacks to.
 */
export class NodeHttpTransport implements HttpTransport {
  private readonly clock: Clock;

  constructor(private readonly options: NodeHttpTransportOptions = {}) {
    this.clock = options.clock ?? new SystemClock();
  }

  send(request: TransportRequest): Promise<TransportReply> {
    return guardedExchange(request, this.clock, (guard) => this.begin(request, guard));
  }

  private begin(request: TransportRequest, guard: ExchangeGuard): () => void {
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') {
      throw new TransportError('connectionError', `Unsupported scheme ${url.protocol}`);
    }
    let body: Readable | undefined;
    const req = (secure ? https : http).request(url, {
      method: request.method,
      headers: request.headers,
      lookup: this.options.lookup,
      ...(request.ownConnection ? { agent: false } : {}),
    });
    const sending = () => {
      guard.enter('send');
      const payload = typeof request.body === 'string' ? request.body : bufferOf(request.body);
      req.end(payload, () => guard.enter('receive'));
    };
    req.on('socket', (socket: Socket) => {
      if (!socket.connecting) sending();
      else socket.once(secure ? 'secureConnect' : 'connect', sending);
    });
    req.on('response', (res) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      if (!guard.headersIn(headers)) return;
      res.on('data', () => guard.enter('receive'));
      res.on('error', (error) => guard.fail(toTransportError(error)));
      const decoded = decoderFor(headers['content-encoding']);
      body = decoded ? res.pipe(decoded) : res;
      const chunks: Buffer[] = [];
      body.on('data', (chunk: Buffer) => {
        if (guard.addBody(chunk.length)) chunks.push(chunk);
      });
      body.on('end', () => {
        const whole = Buffer.concat(chunks);
        chunks.length = 0;
        guard.succeed({
          status: res.statusCode ?? 0,
          headers,
          body: new Uint8Array(whole.buffer, whole.byteOffset, whole.byteLength),
        });
      });
      if (decoded) decoded.on('error', (error) => guard.fail(damagedEncoding(error)));
    });
    req.on('error', (error) => guard.fail(toTransportError(error)));
    return () => {
      body?.destroy();
      req.destroy();
    };
  }
}

function bufferOf(body: Uint8Array | undefined): Buffer | undefined {
  return body === undefined
    ? undefined
    : Buffer.from(body.buffer, body.byteOffset, body.byteLength);
}

function decoderFor(
  encoding: string | undefined,
): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | undefined {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

function damagedEncoding(error: Error): TransportError {
  const code = (error as NodeJS.ErrnoException).code;
  return new TransportError(
    'connectionError',
    `The reply's encoding is damaged (${code ?? error.name})`,
    {
      cause: error,
      code,
    },
  );
}

function toTransportError(error: Error): TransportError {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  if (CERTIFICATE_CODES.has(code)) {
    return new TransportError('badCertificate', `Certificate rejected (${code})`, {
      cause: error,
      code,
    });
  }
  return new TransportError('connectionError', `Connection failed (${code || error.name})`, {
    cause: error,
    code: code || undefined,
  });
}
