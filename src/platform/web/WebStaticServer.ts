import { type StaticServer, StaticServerError, type StaticServerHandle } from '../StaticServer';

/** A browser cannot listen on a port. */
export class WebStaticServer implements StaticServer {
  async start(): Promise<StaticServerHandle> {
    throw new StaticServerError(
      'unavailable',
      'The web preview cannot serve local files on a port; this works on the phone only.',
    );
  }
}
