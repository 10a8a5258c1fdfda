import type { ConnectionKind, Connectivity } from '../Connectivity';

function kinds(): ConnectionKind[] {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'];
}

/** The browser tells only whether it is online. */
export class BrowserConnectivity implements Connectivity {
  current(): Promise<ConnectionKind[]> {
    return Promise.resolve(kinds());
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const changed = (): void => listener(kinds());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }
}
