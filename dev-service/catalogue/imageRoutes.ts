import type { RouteRegistry } from '../routes';
import { drawArt } from './coverArt';

const NAME = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.png$/;
const MAX_CACHED = 512;

/** Pictures of the sample catalogue (covers, banners, avatars, QR codes), drawn on first request. */
export function registerImageRoutes(routes: RouteRegistry): void {
  const cache = new Map<string, Buffer>();
  // The outside avatar service: a chat account's picture by its number.
  routes.plain('GET', '/g', (req, res) => {
    const number = new URL(req.url ?? '', 'http://stand-in').searchParams.get('nk') ?? '';
    if (!/^\d{5,10}$/.test(number)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const png = drawArt(`avatar/qq${number}.png`);
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length });
    res.end(png);
  });
  routes.plain('GET', '/images/*', (_req, res, { params }) => {
    const name = params['*'] ?? '';
    if (!NAME.test(name)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    let png = cache.get(name);
    if (!png) {
      png = drawArt(name);
      if (cache.size >= MAX_CACHED) cache.clear();
      cache.set(name, png);
    }
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': png.length,
      'cache-control': 'public, max-age=86400',
    });
    res.end(png);
  });
}
