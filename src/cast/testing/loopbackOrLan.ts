import { isLanLocation } from '../lanLocation';

/** The discovery rule of the app, and the loopback address where the tests' renderers listen. */
export function loopbackOrLan(url: URL): boolean {
  return isLanLocation(url) || (url.protocol === 'http:' && url.hostname === '127.0.0.1');
}
