import { TcpStaticServer } from '../staticFiles/TcpStaticServer';
import type { StaticServer, StaticServerHandle } from '../StaticServer';
import { ExpoStaticFileAccess } from './ExpoStaticFileAccess';
import { tcpSocketListen } from './tcpSocketListen';

/** The phone's static server: the shared HTTP handler over react-native-tcp-socket. */
export class AndroidStaticServer implements StaticServer {
  private readonly server = new TcpStaticServer(tcpSocketListen, new ExpoStaticFileAccess());

  start(roots: readonly string[], port: number, host: string): Promise<StaticServerHandle> {
    return this.server.start(roots, port, host);
  }
}
