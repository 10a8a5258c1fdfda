import type { UrlOpener } from '../UrlOpener';

export class WindowUrlOpener implements UrlOpener {
  open(url: string): Promise<boolean> {
    return Promise.resolve(window.open(url, '_blank', 'noopener') !== null);
  }
}
