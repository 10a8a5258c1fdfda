import http from 'node:http';
import https from 'node:https';
import type { LookupFunction, Socket } from 'node:net';

import {
  type HttpTransport,
  TransportError,
  type TransportFailureKind,
  type TransportReply,
  type TransportRequest,
} from '../HttpTransport';

export interface NodeHttpTransportOptions {
  /** Name resolution; the default is the system's. */
  lookup?: LookupFunction;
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

/** HTTP over node:http and node:https with the standard trust roots and a timer per phase. */
export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: NodeHttpTransportOptions = {}) {}

  send(request: TransportRequest): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve, reject) => {
      const url = new URL(request.url);
      const secure = url.protocol === 'https:';
      if (!secure && url.protocol !== 'http:') {
        reject(new TransportError('connectionError', `Unsupported scheme ${url.protocol}`));
        return;
      }
      const timeouts = request.timeouts ?? {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (error?: TransportError, reply?: TransportReply) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
        if (error) {
          req.destroy();
          reject(error);
        } else if (reply) {
          resolve(reply);
        }
      };
      const arm = (kind: TransportFailureKind, ms: number | undefined, what: string) => {
        if (timer) clearTimeout(timer);
        timer = undefined;
        if (ms && ms > 0) {
          timer = setTimeout(
            () => finish(new TransportError(kind, `No ${what} within ${ms} ms`)),
            ms,
          );
        }
      };
      const onAbort = () => finish(new TransportError('cancelled', 'The request was cancelled'));

      const req = (secure ? https : http).request(url, {
        method: request.method,
        headers: request.headers,
        lookup: this.options.lookup,
      });
      arm('connectionTimeout', timeouts.connect, 'connection');

      const sending = () => {
        arm('sendTimeout', timeouts.send, 'complete request sent');
        req.end(request.body ?? undefined, () => {
          if (!settled) arm('receiveTimeout', timeouts.receive, 'reply');
        });
      };
      req.on('socket', (socket: Socket) => {
        if (!socket.connecting) {
          sending();
          return;
        }
        socket.once(secure ? 'secureConnect' : 'connect', sending);
      });
      req.on('response', (res) => {
        arm('receiveTimeout', timeouts.receive, 'reply');
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          arm('receiveTimeout', timeouts.receive, 'further reply data');
        });
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined)
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          finish(undefined, {
            status: res.statusCode ?? 0,
            headers,
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
        res.on('error', (error) => finish(toTransportError(error)));
      });
      req.on('error', (error) => finish(toTransportError(error)));

      if (request.signal?.aborted) onAbort();
      else request.signal?.addEventListener('abort', onAbort);
    });
  }
}

function toTransportError(error: Error): TransportError {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  if (CERTIFICATE_CODES.has(code)) {
    return new TransportError('badCertificate', `Certificate rejected (${code})`, { cause: error });
  }
  return new TransportError('connectionError', `Connection failed (${code || error.name})`, {
    cause: error,
  });
}
