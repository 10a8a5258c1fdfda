import { appLogger } from '@/core/appLogger';

import { StaticServerError, type StaticServerHandle } from '../StaticServer';
import type { TcpConnection, TcpListen } from '../TcpListen';
import { contentTypeFor } from './contentTypes';
import { fileReply } from './fileReply';
import { type ConnectionLimits, defaultConnectionLimits, HttpConnection } from './HttpConnection';
import type { RequestHead } from './requestHead';
import { StaticCascade } from './StaticCascade';
import type { StaticFileAccess } from './StaticFileAccess';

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
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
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
    private readonly limits: ConnectionLimits = defaultConnectionLimits,
  ) {}

  async start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle> {
    const cascade = await StaticCascade.open(roots, this.files);
    try {
      const answerer = {
        answer: (connection: TcpConnection, head: RequestHead) =>
          this.answer(connection, head, cascade),
        refuse: (connection: TcpConnection, status: 400 | 431) => this.refuse(connection, status),
      };
      const listener = await this.listen(port, host, (connection) =>
        new HttpConnection(connection, answerer, this.limits).start(),
      );
      return { port: listener.port, close: () => listener.close() };
    } catch (error) {
      appLogger.error(`local server could not listen on ${host}:${port}: ${String(error)}`);
      throw new StaticServerError('bind', `cannot listen on ${host}:${port}`, { cause: error });
    }
  }

  private refuse(connection: TcpConnection, status: 400 | 431): Promise<void> {
    return this.sendText(connection, status, {}, false, true);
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
    const head = headBytes(status, headers, keepAlive);
    await connection.write(withBody ? concat(head, body) : head);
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
