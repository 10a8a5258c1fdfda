import { promises as fs } from 'node:fs';
import http from 'node:http';
import type net from 'node:net';

import { appLogger } from '@/core/appLogger';

import { contentTypeFor } from '../staticFiles/contentTypes';
import { fileReply } from '../staticFiles/fileReply';
import { StaticCascade } from '../staticFiles/StaticCascade';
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

/** Large reads: a segment of a few hundred kilobytes goes out in one. */
const CHUNK_BYTES = 1024 * 1024;

/**
 * The static server on node:http. The cascade's stat goes on into the answer, so a file is
 * stat'ed once, opened once and read in large chunks.
 */
export class NodeStaticServer implements StaticServer {
  constructor(private readonly files: StaticFileAccess = new NodeStaticFileAccess()) {}

  async start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle> {
    const cascade = await StaticCascade.open(roots, this.files);
    const server = http.createServer((req, res) => {
      this.handle(req, res, cascade).catch((error: unknown) => {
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
    cascade: StaticCascade,
  ): Promise<void> {
    const found = await cascade.resolve(req.method ?? '', req.url ?? '');
    if (found.kind === 'error') {
      plain(res, found.status, found.status === 405 ? { Allow: 'GET, HEAD' } : {});
      return;
    }
    if (found.kind === 'redirect') {
      plain(res, 301, { Location: found.location });
      return;
    }
    const reply = fileReply(
      { size: found.size, modified: found.modified, contentType: contentTypeFor(found.path) },
      (name) => {
        const value = req.headers[name];
        return Array.isArray(value) ? value.join(', ') : value;
      },
    );
    if (reply.range === undefined || req.method === 'HEAD') {
      res.writeHead(reply.status, reply.headers).end();
      return;
    }
    let handle: fs.FileHandle;
    try {
      handle = await fs.open(found.path, 'r');
    } catch (error) {
      appLogger.warning(`local server could not open a file: ${String(error)}`);
      plain(res, 500);
      return;
    }
    if (res.destroyed || req.socket.destroyed) {
      // The client left while the file was looked up: nothing would close the file.
      await handle.close();
      return;
    }
    const { start, end } = reply.range;
    const stream = handle.createReadStream({ start, end, highWaterMark: CHUNK_BYTES });
    res.writeHead(reply.status, reply.headers);
    stream.pipe(res, { end: false });
    stream.on('end', () => {
      // A file that shrank since its stat cannot fill the promised length: end the connection.
      if (stream.bytesRead === end - start + 1) res.end();
      else res.destroy();
    });
    stream.on('error', (error) => {
      appLogger.warning(`local server read failed: ${String(error)}`);
      res.destroy();
    });
    res.on('close', () => stream.destroy());
  }
}
