import net from 'node:net';

import { socketListen } from '../socketListen';
import type { TcpListen } from '../TcpListen';

/** Bare TCP listening over node:net, through the wrapper the phone's socket module is given. */
export const nodeTcpListen: TcpListen = socketListen((onSocket, port, host, onListening) =>
  net.createServer(onSocket).listen(port, host, onListening),
);
