import type { UrlOpener } from '../UrlOpener';

export class WindowUrlOpener implements UrlOpener {
  open(url: string): Promise<boolean> {
    // The "noopener" feature would make window.open answer null even when the page opened, so
    // the link to this page is cut by hand instead.
    const opened = window.open(url, '_blank');
    if (opened !== null) opened.opener = null;
    return Promise.resolve(opened !== null);
  }
}
