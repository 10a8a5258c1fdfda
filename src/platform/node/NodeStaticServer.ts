import http from 'node:http';
import type net from 'node:net';

import send from 'send';

import { appLogger } from '@/core/appLogger';

import { contentTypeFor } from '../staticFiles/contentTypes';
import { resolveStaticRequest } from '../staticFiles/resolveStaticRequest';
import type { StaticFileAccess } from '../staticFiles/StaticFileAccess';
import { type StaticServer, StaticServerError, type StaticServerHandle } from '../StaticServer';
import { NodeStaticFileAccess } from './NodeStaticFileAccess';

function plain(res: http.ServerResponse, status: number, extra: Record<string, string> = {}): void {
  const body = http.STATUS_CODES[status] ?? String(status);
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** The static server on node:http; `send` answers for the file once the cascade has found it. */
export class NodeStaticServer implements StaticServer {
  constructor(private readonly files: StaticFileAccess = new NodeStaticFileAccess()) {}

  start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle> {
    const server = http.createServer((req, res) => {
      this.handle(req, res, roots).catch((error: unknown) => {
        appLogger.warning(`local server request failed: ${String(error)}`);
        if (!res.headersSent) plain(res, 500);
        else res.destroy();
      });
    });
    const sockets = new Set<net.Socket>();
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return new Promise((resolve, reject) => {
      server.once('error', (error) => {
        appLogger.error(`local server could not listen on ${host}:${port}: ${String(error)}`);
        reject(new StaticServerError('bind', `cannot listen on ${host}:${port}`, { cause: error }));
      });
      server.listen(port, host, () => {
        server.removeAllListeners('error');
        server.on('error', (error) => appLogger.warning(`local server: ${String(error)}`));
        const address = server.address();
        resolve({
          port: typeof address === 'object' && address !== null ? address.port : port,
          close: () =>
            new Promise<void>((done) => {
              for (const socket of sockets) socket.destroy();
              server.close(() => done());
            }),
        });
      });
    });
  }

  private async handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    roots: readonly string[],
  ): Promise<void> {
    const found = await resolveStaticRequest(req.method ?? '', req.url ?? '', roots, this.files);
    if (found.kind === 'error') {
      plain(res, found.status, found.status === 405 ? { Allow: 'GET, HEAD' } : {});
      return;
    }
    if (found.kind === 'redirect') {
      plain(res, 301, { Location: found.location });
      return;
    }
    const relative = found.path.slice(found.root.replace(/\/+$/, '').length);
    const encoded = relative.split('/').map(encodeURIComponent).join('/');
    send(req, encoded, { root: found.root, index: false, dotfiles: 'allow' })
      .on('headers', (response: http.ServerResponse, path: string) => {
        response.setHeader('Content-Type', contentTypeFor(path));
      })
      .on('error', (error: { status?: number }) => {
        // A read failing after the head went out can only end the connection.
        if (res.headersSent) res.destroy();
        else plain(res, error.status ?? 500);
      })
      .pipe(res);
  }
}
