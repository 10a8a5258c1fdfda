import { appLogger } from '@/core/appLogger';

import { StaticServerError, type StaticServerHandle } from '../StaticServer';
import { contentTypeFor } from './contentTypes';
import { fileReply } from './fileReply';
import { StaticCascade } from './StaticCascade';
import type { StaticFileAccess } from './StaticFileAccess';

/** One accepted TCP connection, as the socket module of the host offers it. */
export interface TcpConnection {
  onData(listener: (chunk: Uint8Array) => void): void;
  /** Called once when the peer goes away or the connection fails. */
  onClose(listener: () => void): void;
  /** Resolves when more may be written (after a drain when the send buffer is full). */
  write(chunk: Uint8Array): Promise<void>;
  end(): void;
  destroy(): void;
}

export interface TcpListener {
  readonly port: number;
  close(): Promise<void>;
}

/** Opens a listening socket; rejects when the address cannot be bound. */
export type TcpListen = (
  port: number,
  host: string,
  onConnection: (connection: TcpConnection) => void,
) => Promise<TcpListener>;

const maxHeadBytes = 16 * 1024;
const chunkBytes = 256 * 1024;
const reasons: Record<number, string> = {
  200: 'OK',
  206: 'Partial Content',
  301: 'Moved Permanently',
  304: 'Not Modified',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  412: 'Precondition Failed',
  416: 'Range Not Satisfiable',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
};

const encoder = new TextEncoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function indexOfHeadEnd(bytes: Uint8Array): number {
  for (let i = 3; i < bytes.length; i++) {
    if (bytes[i] === 10 && bytes[i - 1] === 13 && bytes[i - 2] === 10 && bytes[i - 3] === 13) {
      return i + 1;
    }
  }
  return -1;
}

interface RequestHead {
  method: string;
  target: string;
  headers: Map<string, string>;
  keepAlive: boolean;
}

function parseHead(bytes: Uint8Array): RequestHead | undefined {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  const lines = text.split('\r\n');
  const requestLine = /^([A-Z]+) (\S+) HTTP\/(1\.[01])$/.exec(lines[0] ?? '');
  if (requestLine === null) return undefined;
  const [, method = '', target = '', version = ''] = requestLine;
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) return undefined;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const connection = headers.get('connection')?.toLowerCase() ?? '';
  const hasBody =
    headers.has('transfer-encoding') || Number(headers.get('content-length') ?? '0') !== 0;
  const keepAlive =
    !hasBody &&
    (version === '1.1' ? !connection.includes('close') : connection.includes('keep-alive'));
  return { method, target, headers, keepAlive };
}

function headBytes(
  status: number,
  headers: Record<string, string>,
  keepAlive: boolean,
): Uint8Array {
  const lines = [`HTTP/1.1 ${status} ${reasons[status] ?? 'Unknown'}`];
  const all = {
    Date: new Date().toUTCString(),
    ...headers,
    Connection: keepAlive ? 'keep-alive' : 'close',
  };
  for (const [name, value] of Object.entries(all)) lines.push(`${name}: ${value}`);
  return encoder.encode(`${lines.join('\r\n')}\r\n\r\n`);
}

/**
 * A static-file server over a bare TCP socket module, for hosts that offer sockets but no HTTP
 * server. It speaks enough HTTP/1.1 for media players: persistent connections, ranges, 304.
 */
export class TcpStaticServer {
  constructor(
    private readonly listen: TcpListen,
    private readonly files: StaticFileAccess,
  ) {}

  async start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle> {
    const cascade = await StaticCascade.open(roots, this.files);
    try {
      const listener = await this.listen(port, host, (connection) =>
        this.serveConnection(connection, cascade),
      );
      return { port: listener.port, close: () => listener.close() };
    } catch (error) {
      appLogger.error(`local server could not listen on ${host}:${port}: ${String(error)}`);
      throw new StaticServerError('bind', `cannot listen on ${host}:${port}`, { cause: error });
    }
  }

  private serveConnection(connection: TcpConnection, cascade: StaticCascade): void {
    let pending: Uint8Array = new Uint8Array(0);
    let busy = false;
    let closed = false;
    connection.onClose(() => {
      closed = true;
    });

    const next = async (): Promise<void> => {
      while (!busy && !closed) {
        const end = indexOfHeadEnd(pending);
        if (end < 0) {
          if (pending.length > maxHeadBytes) {
            closed = true;
            await this.finish(connection, 431, false);
          }
          return;
        }
        const head = parseHead(pending.subarray(0, end));
        pending = pending.subarray(end);
        busy = true;
        try {
          if (head === undefined) {
            await this.finish(connection, 400, false);
            closed = true;
          } else {
            await this.answer(connection, head, cascade);
            if (!head.keepAlive) {
              connection.end();
              closed = true;
            }
          }
        } catch (error) {
          appLogger.warning(`local server request failed: ${String(error)}`);
          connection.destroy();
          closed = true;
        } finally {
          busy = false;
        }
      }
    };

    connection.onData((chunk) => {
      pending = concat(pending, chunk);
      void next();
    });
  }

  private async finish(
    connection: TcpConnection,
    status: number,
    keepAlive: boolean,
  ): Promise<void> {
    await this.sendText(connection, status, {}, keepAlive, true);
    if (!keepAlive) connection.end();
  }

  private async sendText(
    connection: TcpConnection,
    status: number,
    extra: Record<string, string>,
    keepAlive: boolean,
    withBody: boolean,
  ): Promise<void> {
    const body = encoder.encode(reasons[status] ?? String(status));
    const headers = {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': String(body.length),
      ...extra,
    };
    await connection.write(headBytes(status, headers, keepAlive));
    if (withBody) await connection.write(body);
  }

  private async answer(
    connection: TcpConnection,
    head: RequestHead,
    cascade: StaticCascade,
  ): Promise<void> {
    const withBody = head.method !== 'HEAD';
    const found = await cascade.resolve(head.method, head.target);
    if (found.kind === 'error') {
      const extra: Record<string, string> = found.status === 405 ? { Allow: 'GET, HEAD' } : {};
      await this.sendText(connection, found.status, extra, head.keepAlive, withBody);
      return;
    }
    if (found.kind === 'redirect') {
      await this.sendText(connection, 301, { Location: found.location }, head.keepAlive, withBody);
      return;
    }
    const reply = fileReply(
      { size: found.size, modified: found.modified, contentType: contentTypeFor(found.path) },
      (name) => head.headers.get(name),
    );
    if (reply.range === undefined || !withBody) {
      await connection.write(headBytes(reply.status, reply.headers, head.keepAlive));
      return;
    }
    let reader;
    try {
      reader = await this.files.openRead(found.path);
    } catch (error) {
      appLogger.warning(`local server could not open a file: ${String(error)}`);
      await this.sendText(connection, 500, {}, head.keepAlive, true);
      return;
    }
    try {
      await connection.write(headBytes(reply.status, reply.headers, head.keepAlive));
      let offset = reply.range.start;
      while (offset <= reply.range.end) {
        const length = Math.min(chunkBytes, reply.range.end - offset + 1);
        const bytes = await reader.read(offset, length);
        if (bytes.length === 0) throw new Error('file shrank while being sent');
        await connection.write(bytes);
        offset += bytes.length;
      }
    } finally {
      await reader.close();
    }
  }
}
