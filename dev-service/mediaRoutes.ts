import type { IncomingMessage, ServerResponse } from 'node:http';

import send from 'send';

import { contentTypeFor } from '../src/platform/staticFiles/contentTypes';
import type { RouteRegistry, ServiceContext } from './routes';
import { ensureSampleMedia, MEDIA_DIR } from './sampleMedia';

const PREFIX = '/media';

/**
 * Answers a request for "/media/..." from the sample media folder (GET and HEAD, ranges, 304).
 * Returns false for any other path, leaving the reply to the caller.
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, dir = MEDIA_DIR): boolean {
  const target = req.url ?? '';
  if (target !== PREFIX && !target.startsWith(`${PREFIX}/`)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res
      .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' })
      .end('Method Not Allowed');
    return true;
  }
  const rest = target.slice(PREFIX.length).replace(/[?#].*$/, '') || '/';
  send(req, rest, { root: dir, index: false, dotfiles: 'deny' })
    .on('headers', (response: ServerResponse, file: string) => {
      response.setHeader('Content-Type', contentTypeFor(file));
      response.setHeader('Access-Control-Allow-Origin', '*');
    })
    .pipe(res);
  return true;
}

/** A plain node:http listener for the sample media alone; 404 for every other path. */
export function mediaRequestListener(dir = MEDIA_DIR) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (!serveMedia(req, res, dir))
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
  };
}

let made: Promise<string> | undefined;

/** The sample media, made once per process (and only when missing or stale). */
export function sampleMediaReady(): Promise<string> {
  made ??= ensureSampleMedia().catch((error: unknown) => {
    made = undefined;
    throw error;
  });
  return made;
}

/** Puts "/media/*" on the stand-in; the media is made at the first request if need be. */
export function register(routes: RouteRegistry, service: ServiceContext): void {
  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      serveMedia(req, res, await sampleMediaReady());
    } catch (error) {
      service.log(`sample media unavailable: ${String(error)}`);
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('Sample media unavailable');
    }
  };
  routes.plain('GET', `${PREFIX}/*`, handler).plain('HEAD', `${PREFIX}/*`, handler);
  sampleMediaReady().catch(() => {});
}
